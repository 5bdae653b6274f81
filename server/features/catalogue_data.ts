// The marketplace's classification and vehicle reference lists, as seeded.
// Category and subcategory ids are fixed: the app lays out details, filters
// and posting forms by them.

export interface SeedCategory {
  /**
   * Primary key of the category row and part of its picture's file name, so it must be unique.
   * Subcategories refer to it through cat_id.
   */
  id: number;
  /**
   * Also the label drawn on the category's picture.
   */
  title: string;
  /**
   * Used only to draw the picture; no table column holds it.
   */
  colour: string;
  /** 1 when ads of the category need a paid package. */
  isPaid: number;
  /**
   * A number here, but stored and sent as text in total_free_post_allow.
   */
  freePosts: number;
  /**
   * Ids must be unique across all categories, not just within one, because the subcategories table
   * has id alone as its primary key. They must not be 0 either, since addBulkAds reads 0 as the
   * whole category. An empty array is allowed.
   */
  subcategories: ReadonlyArray<readonly [id: number, title: string]>;
}

/**
 * Array order sets the order of the category list, while subcategories are listed by id wherever
 * they stand in their array. Subcategory ids run on from one category to the next, 1 to 66, so a
 * new one should take an unused number rather than shift the others. Titles do not identify a
 * subcategory: 'Spare Parts' is both 27 under Bikes and 40 under Commercial Vehicles & Spares.
 */
export const seedCategories: readonly SeedCategory[] = [
  { id: 1, title: 'Cars', colour: '#3D5BF6', isPaid: 0, freePosts: 3, subcategories: [] },
  {
    id: 2,
    title: 'Properties',
    colour: '#00A86B',
    isPaid: 1,
    freePosts: 1,
    subcategories: [
      [1, 'For Sale: Houses & Apartments'],
      [2, 'For Rent: Houses & Apartments'],
      [3, 'Lands & Plots'],
      [4, 'For Rent: Shops & Offices'],
      [5, 'For Sale: Shops & Offices'],
      [6, 'PG & Guest Houses'],
    ],
  },
  { id: 3, title: 'Mobiles', colour: '#6100FF', isPaid: 0, freePosts: 5, subcategories: [[7, 'Mobile Phones'], [8, 'Accessories'], [9, 'Tablets']] },
  {
    id: 4,
    title: 'Jobs',
    colour: '#F79009',
    isPaid: 0,
    freePosts: 5,
    subcategories: [
      [10, 'Data Entry & Back Office'],
      [11, 'Sales & Marketing'],
      [12, 'BPO & Telecaller'],
      [13, 'Driver'],
      [14, 'Office Assistant'],
      [15, 'Delivery & Collection'],
      [16, 'Teacher'],
      [17, 'Cook'],
      [18, 'Receptionist & Front Office'],
      [19, 'Operator & Technician'],
      [20, 'IT Engineer & Developer'],
      [21, 'Hotel & Travel Executive'],
      [22, 'Accountant'],
      [23, 'Designer'],
      [24, 'Other Jobs'],
    ],
  },
  { id: 5, title: 'Bikes', colour: '#EF5350', isPaid: 0, freePosts: 3, subcategories: [[25, 'Motorcycles'], [26, 'Scooters'], [27, 'Spare Parts'], [28, 'Bicycles']] },
  {
    id: 6,
    title: 'Electronics & Appliances',
    colour: '#0BA5EC',
    isPaid: 0,
    freePosts: 5,
    subcategories: [
      [29, 'TVs, Video & Audio'],
      [30, 'Kitchen & Other Appliances'],
      [31, 'Computers & Laptops'],
      [32, 'Cameras & Lenses'],
      [33, 'Games & Entertainment'],
      [34, 'Fridges'],
      [35, 'Computer Accessories'],
      [36, 'Hard Disks, Printers & Monitors'],
      [37, 'ACs'],
      [38, 'Washing Machines'],
    ],
  },
  { id: 7, title: 'Commercial Vehicles & Spares', colour: '#667085', isPaid: 1, freePosts: 1, subcategories: [[39, 'Commercial & Other Vehicles'], [40, 'Spare Parts']] },
  {
    id: 8,
    title: 'Furniture',
    colour: '#B54708',
    isPaid: 0,
    freePosts: 5,
    subcategories: [
      [41, 'Sofa & Dining'],
      [42, 'Beds & Wardrobes'],
      [43, 'Home Decor & Garden'],
      [44, 'Kids Furniture'],
      [45, 'Other Household Items'],
    ],
  },
  { id: 9, title: 'Fashion', colour: '#DD2590', isPaid: 0, freePosts: 5, subcategories: [[46, 'Men'], [47, 'Women'], [48, 'Kids']] },
  {
    id: 10,
    title: 'Books, Sports & Hobbies',
    colour: '#7A5AF8',
    isPaid: 0,
    freePosts: 5,
    subcategories: [
      [49, 'Books'],
      [50, 'Gym & Fitness'],
      [51, 'Musical Instruments'],
      [52, 'Sports Equipment'],
      [53, 'Other Hobbies'],
    ],
  },
  { id: 11, title: 'Pets', colour: '#12B76A', isPaid: 0, freePosts: 5, subcategories: [[54, 'Fishes & Aquarium'], [55, 'Pet Food & Accessories'], [56, 'Dogs'], [57, 'Other Pets']] },
  {
    id: 12,
    title: 'Services',
    colour: '#155EEF',
    isPaid: 0,
    freePosts: 5,
    subcategories: [
      [58, 'Electronics & Computer Repair'],
      [59, 'Education & Classes'],
      [60, 'Drivers & Taxi'],
      [61, 'Health & Beauty'],
      [62, 'Home Renovation & Repair'],
      [63, 'Movers & Packers'],
      [64, 'Legal & Documentation'],
      [65, 'Event Services'],
      [66, 'Other Services'],
    ],
  },
];

/** Subtypes by subcategory: property, PG, mobile, accessory, tablet, bicycle, spare-part and service types. */
export const seedSubtypes: ReadonlyArray<readonly [subcatId: number, titles: readonly string[]]> = [
  [1, ['Apartments', 'Builder Floors', 'Farm Houses', 'Houses & Villas']],
  [2, ['Apartments', 'Builder Floors', 'Farm Houses', 'Houses & Villas']],
  [3, ['For Sale', 'For Rent']],
  [4, ['Shops', 'Offices']],
  [5, ['Shops', 'Offices']],
  [6, ['Guest Houses', 'PG', 'Roommate']],
  [7, ['Apple', 'Samsung', 'OnePlus', 'Xiaomi', 'Google']],
  [8, ['Mobile', 'Tablet']],
  [9, ['iPad', 'Samsung', 'Lenovo']],
  [28, ['Hercules', 'Hero', 'Firefox', 'BSA']],
  [40, ['Engine Parts', 'Tyres', 'Batteries']],
  [58, ['Laptop Repair', 'Mobile Repair', 'TV Repair']],
  [59, ['Tuition', 'Music Classes', 'Language Classes']],
  [60, ['Outstation Taxi', 'Hourly Driver']],
  [61, ['Salon at Home', 'Fitness Trainer']],
  [62, ['Plumbing', 'Electrician', 'Painting']],
  [63, ['Local Shifting', 'Intercity Shifting']],
  [64, ['Notary', 'Registration']],
];

/**
 * Holds no id: the database numbers brands, variants and types in the order they are listed.
 */
export interface SeedCarBrand {
  /**
   * Shown in the brand list and drawn as the label of the brand's picture.
   */
  title: string;
  /**
   * Goes into the picture alone, as with categories.
   */
  colour: string;
  /** Variants with their types; a variant may have none. */
  variants: ReadonlyArray<readonly [title: string, types: readonly string[]]>;
}

/**
 * In a new database Maruti Suzuki becomes brand 1 and Kia brand 7. Variant ids run on across
 * brands: Swift, Baleno and Dzire are 1 to 3, so Creta is 4. Type ids do the same, with Swift's at
 * 1 to 3 and Baleno's at 4 to 7. Anything inserted before the end therefore renumbers what
 * follows, and a brand put in early also shifts the later brands' picture names. Venue has no
 * types and Kia no variants, so asking for those lists gets a failure reply.
 */
export const seedCarBrands: readonly SeedCarBrand[] = [
  { title: 'Maruti Suzuki', colour: '#1D4ED8', variants: [['Swift', ['LXI', 'VXI', 'ZXI']], ['Baleno', ['Sigma', 'Delta', 'Zeta', 'Alpha']], ['Dzire', ['VXI', 'ZXI']]] },
  { title: 'Hyundai', colour: '#0F172A', variants: [['Creta', ['E', 'S', 'SX']], ['i20', ['Asta', 'Sportz']], ['Venue', []]] },
  { title: 'Honda', colour: '#B91C1C', variants: [['City', ['V', 'VX', 'ZX']], ['Amaze', ['S', 'VX']]] },
  { title: 'Tata', colour: '#1E3A8A', variants: [['Nexon', ['Smart', 'Pure', 'Creative']], ['Punch', ['Adventure', 'Accomplished']]] },
  { title: 'Toyota', colour: '#991B1B', variants: [['Innova Crysta', ['GX', 'VX', 'ZX']], ['Fortuner', ['4x2', '4x4']]] },
  { title: 'Mahindra', colour: '#7F1D1D', variants: [['XUV700', ['MX', 'AX5', 'AX7']], ['Thar', ['AX', 'LX']]] },
  { title: 'Kia', colour: '#111827', variants: [] },
];

/**
 * One list serves several subcategories, and brand ids count through all of it rather than
 * starting again for each subcategory.
 */
export interface SeedVehicleBrand {
  /**
   * Must be an id from seedCategories, because the vehicle_brands table references subcategories.
   * The brand list endpoint selects by it.
   */
  subcatId: number;
  /**
   * May repeat under another subcategory: TVS is listed for 25 and for 26, as two separate brands
   * with their own ids and models.
   */
  title: string;
  /**
   * Only the picture uses it. The two TVS entries share one colour, but nothing enforces that.
   */
  colour: string;
  /**
   * Each entry becomes a vehicle_models row under this brand, numbered on across brands: Hero's
   * three take 1 to 3 and Bajaj's two 4 and 5. An empty list adds no rows, and the brand is still
   * listed with model_count 0.
   */
  models: readonly string[];
}

/** Motorcycle (25) and scooter (26) brands, and commercial-vehicle types (39) with their brands as models; Jawa and "Other Vehicles" have none. */
export const seedVehicleBrands: readonly SeedVehicleBrand[] = [
  { subcatId: 25, title: 'Hero', colour: '#DC2626', models: ['Splendor Plus', 'HF Deluxe', 'Xpulse 200'] },
  { subcatId: 25, title: 'Bajaj', colour: '#1D4ED8', models: ['Pulsar 150', 'Platina 110'] },
  { subcatId: 25, title: 'Royal Enfield', colour: '#78350F', models: ['Classic 350', 'Bullet 350', 'Himalayan'] },
  { subcatId: 25, title: 'TVS', colour: '#0369A1', models: ['Apache RTR 160'] },
  { subcatId: 25, title: 'Yamaha', colour: '#1E40AF', models: ['FZ-S', 'R15 V4'] },
  { subcatId: 26, title: 'Honda', colour: '#B91C1C', models: ['Activa 6G', 'Dio'] },
  { subcatId: 26, title: 'TVS', colour: '#0369A1', models: ['Jupiter', 'Ntorq 125'] },
  { subcatId: 26, title: 'Suzuki', colour: '#1E3A8A', models: ['Access 125'] },
  { subcatId: 26, title: 'Ather', colour: '#15803D', models: ['450X', 'Rizta'] },
  { subcatId: 39, title: 'Trucks', colour: '#374151', models: ['Tata', 'Ashok Leyland', 'Eicher'] },
  { subcatId: 39, title: 'Buses', colour: '#4B5563', models: ['Tata', 'Ashok Leyland'] },
  { subcatId: 39, title: 'Tractors', colour: '#166534', models: ['Mahindra', 'Swaraj', 'John Deere'] },
  { subcatId: 39, title: 'Auto-rickshaws', colour: '#CA8A04', models: ['Bajaj', 'Piaggio'] },
  { subcatId: 39, title: 'Other Vehicles', colour: '#6B7280', models: [] },
  // A motorcycle brand without models, after the others so their ids stay: its model list is refused.
  { subcatId: 25, title: 'Jawa', colour: '#0F172A', models: [] },
];
