// Ads of the sample seller in Hawaii, so that every option of every filter
// list finds a running ad and every range can leave one out, in each family
// and property section. Hawaii is farther from the other seeded places than
// they are from one another, and these ads are older than the others, so the
// home feed near any other seeded place, or without a place, shows them last.
import type { SeedAd } from './ads_data';

/** The sample seller's user id. */
export const SAMPLE_SELLER = 6;

/**
 * An entry leaves out owner and photos, because the map at the end of the file fills them with the
 * same values for the whole table. The description is taken out and put back as optional, so an
 * entry may bring its own text and otherwise gets the shared one. The brake pads entry is the one
 * that does so. The other fields keep the types they have in SeedAd, so a change there shows up in
 * this table at compile time.
 */
type Sample = Omit<SeedAd, 'owner' | 'photos' | 'description'> & { description?: string };

/**
 * The five arguments are all strings, so the compiler does not notice two of them swapped: keep
 * the order year, fuel, kilometres, owners, transmission. For example car('2016', 'LPG', '98000',
 * '3rd', 'Manual') gives post_year '2016', fuel 'LPG', km_driven '98000', no_owner '3rd' and
 * transmission 'Manual'. Numbers stay text without separators. The values are stored exactly as
 * written, so '4+' and '4th' remain two different owner texts, and 'CNG & Hybrid' is one fuel.
 */
const car = (year: string, fuel: string, km: string, owners: string, transmission: string) => ({ post_year: year, fuel, km_driven: km, no_owner: owners, transmission });
/**
 * Holds the five details that houses for sale and for rent share. Each caller spreads the result
 * and adds the one key its own section needs: property_construction_status for sale (subcat 1),
 * property_bachloar for rent (subcat 2). All arguments are strings, and bedrooms and bathrooms sit
 * side by side, so a swap compiles. For example house('4', '4', 'Furnished', 'Builder', '4000')
 * gives four bedrooms, four bathrooms and an area of '4000'. The result has neither section key,
 * so the spread cannot clash with the added one.
 */
const house = (bedrooms: string, bathrooms: string, furnishing: string, listedBy: string, area: string) => ({
  property_bedroom: bedrooms,
  property_bathroom: bathrooms,
  property_furnishing: furnishing,
  property_listed_by: listedBy,
  property_superbuildarea: area,
});
/**
 * The three details of a shop or office, with no bedroom or bathroom keys. Entries for rent
 * (subcat 4) use the result as it is, while those for sale (subcat 5) spread it and add
 * property_construction_status. For example office('Unfurnished', 'Owner', '300') gives a
 * furnishing, a lister and an area of '300'. Land and PG entries write their details by hand,
 * because they carry plot or meal keys that do not belong here.
 */
const office = (furnishing: string, listedBy: string, area: string) => ({ property_furnishing: furnishing, property_listed_by: listedBy, property_superbuildarea: area });
/**
 * Motorcycles, scooters and commercial vehicles (subcats 25, 26 and 39) carry a year and a
 * distance but no fuel, owner count or transmission, so they do not use car. For example
 * ridden('2015', '38000') gives post_year '2015' and km_driven '38000'. Both are strings, so the
 * order matters. Spare parts and bicycles have neither value and leave details out altogether.
 */
const ridden = (year: string, km: string) => ({ post_year: year, km_driven: km });

/**
 * Keep daysAgo high when adding a row: the ages here run from 21 to 49, and the late place in the
 * feed depends on them. The place is one of the two Hawaiian keys, waikiki or kailua. Names in
 * car, vehicle and subtype have to match rows of the reference lists, since the contract test
 * looks up the ids that the ads end up with. For commercial vehicles the kind comes first and the
 * maker second, as in ['Buses', 'Tata']. A job has price '0' and puts its pay into details.
 */
const samples: Sample[] = [
  // Cars: the owners, fuels and brands the other cars leave out; the other fuel spelling.
  { cat: 1, subcat: 0, title: 'Mahindra XUV700 AX5, third owner', price: '620000', place: 'waikiki', daysAgo: 24, car: ['Mahindra', 'XUV700', 'AX5'], details: car('2016', 'LPG', '98000', '3rd', 'Manual') },
  { cat: 1, subcat: 0, title: 'Maruti Suzuki Baleno Delta, high mileage', price: '210000', place: 'kailua', daysAgo: 30, car: ['Maruti Suzuki', 'Baleno', 'Delta'], details: car('2012', 'Petrol', '150000', '4+', 'Manual') },
  { cat: 1, subcat: 0, title: 'Hyundai i20 Asta hybrid', price: '960000', place: 'waikiki', daysAgo: 27, car: ['Hyundai', 'i20', 'Asta'], details: car('2023', 'CNG & Hybrid', '8000', '4th', 'Automatic') },

  // Houses for sale
  { cat: 2, subcat: 1, title: 'Builder floor, one bedroom, under construction', price: '3500000', place: 'kailua', daysAgo: 22, subtype: 'Builder Floors', details: { ...house('1', '1', 'Unfurnished', 'Dealer', '600'), property_construction_status: 'Under Construction' } },
  { cat: 2, subcat: 1, title: 'Farm house with four bedrooms', price: '21000000', place: 'waikiki', daysAgo: 35, subtype: 'Farm Houses', details: { ...house('4', '4', 'Furnished', 'Builder', '4000'), property_construction_status: 'New Launch' } },
  { cat: 2, subcat: 1, title: 'Two bedroom villa near the beach', price: '8000000', place: 'kailua', daysAgo: 41, subtype: 'Houses & Villas', details: { ...house('2', '2', 'Furnished', 'Owner', '1200'), property_construction_status: 'Ready to Move' } },
  // Houses for rent
  { cat: 2, subcat: 2, title: 'Builder floor studio for rent', price: '15000', place: 'waikiki', daysAgo: 23, subtype: 'Builder Floors', details: { ...house('1', '1', 'Semi Furnished', 'Builder', '500'), property_bachloar: 'Bechelors allowed' } },
  { cat: 2, subcat: 2, title: 'Farm house for rent, four bedrooms', price: '90000', place: 'kailua', daysAgo: 33, subtype: 'Farm Houses', details: { ...house('4', '4', 'Furnished', 'Owner', '3000'), property_bachloar: 'Bachelors not allowed' } },
  // Land
  { cat: 2, subcat: 3, title: 'Large plot on lease', price: '25000', place: 'kailua', daysAgo: 26, subtype: 'For Rent', details: { property_listed_by: 'Dealer', plot_area: '5000', plot_length: '100', plot_breadth: '50' } },
  { cat: 2, subcat: 3, title: 'Small corner plot for sale', price: '2600000', place: 'waikiki', daysAgo: 38, subtype: 'For Sale', details: { property_listed_by: 'Builder', plot_area: '800', plot_length: '40', plot_breadth: '20' } },
  // Shops and offices for rent
  { cat: 2, subcat: 4, title: 'Kiosk for rent in a mall', price: '18000', place: 'waikiki', daysAgo: 25, subtype: 'Shops', details: office('Unfurnished', 'Owner', '300') },
  { cat: 2, subcat: 4, title: 'Whole office floor for rent', price: '250000', place: 'kailua', daysAgo: 44, subtype: 'Offices', details: office('Semi Furnished', 'Builder', '5000') },
  // Shops and offices for sale
  { cat: 2, subcat: 5, title: 'Office suite for sale, possession next year', price: '15000000', place: 'kailua', daysAgo: 29, subtype: 'Offices', details: { ...office('Furnished', 'Owner', '2000'), property_construction_status: 'Under Construction' } },
  { cat: 2, subcat: 5, title: 'Small shop for sale, ready to move', price: '4000000', place: 'waikiki', daysAgo: 36, subtype: 'Shops', details: { ...office('Semi Furnished', 'Dealer', '350'), property_construction_status: 'Ready to Move' } },
  // PG and guest houses
  { cat: 2, subcat: 6, title: 'Room to share, meals included', price: '8000', place: 'waikiki', daysAgo: 21, subtype: 'Roommate', details: { property_furnishing: 'Unfurnished', property_listed_by: 'Dealer', pg_meals_include: '1' } },
  { cat: 2, subcat: 6, title: 'PG near the university, no meals', price: '15000', place: 'kailua', daysAgo: 39, subtype: 'PG', details: { property_furnishing: 'Furnished', property_listed_by: 'Builder', pg_meals_include: '0' } },

  // Mobiles: the brands and device types the others leave out
  { cat: 3, subcat: 7, title: 'OnePlus 11R, 256 GB', price: '23000', place: 'waikiki', daysAgo: 22, subtype: 'OnePlus' },
  { cat: 3, subcat: 7, title: 'Xiaomi Redmi Note 12', price: '9000', place: 'kailua', daysAgo: 31, subtype: 'Xiaomi' },
  { cat: 3, subcat: 7, title: 'Google Pixel 8 Pro', price: '61000', place: 'waikiki', daysAgo: 45, subtype: 'Google' },
  { cat: 3, subcat: 8, title: 'Tablet stand and stylus', price: '2500', place: 'kailua', daysAgo: 28, subtype: 'Tablet' },
  { cat: 3, subcat: 9, title: 'Samsung Galaxy Tab S8', price: '28000', place: 'waikiki', daysAgo: 34, subtype: 'Samsung' },
  { cat: 3, subcat: 9, title: 'Lenovo Tab M10', price: '14000', place: 'kailua', daysAgo: 42, subtype: 'Lenovo' },

  // Jobs: a second ad in one subcategory
  { cat: 4, subcat: 10, title: 'Back office assistant, evenings', price: '0', place: 'waikiki', daysAgo: 25, details: { job_salary_from: '3000', job_salary_to: '4500', job_salary_period: 'Weekly', job_position_type: 'Part time' } },

  // Motorcycles, scooters, bike spare parts and bicycles
  { cat: 5, subcat: 25, title: 'Bajaj Pulsar 150, well used', price: '45000', place: 'waikiki', daysAgo: 23, vehicle: ['Bajaj', 'Pulsar 150'], details: ridden('2015', '38000') },
  { cat: 5, subcat: 25, title: 'TVS Apache RTR 160', price: '78000', place: 'kailua', daysAgo: 32, vehicle: ['TVS', 'Apache RTR 160'], details: ridden('2019', '21000') },
  { cat: 5, subcat: 25, title: 'Yamaha R15 V4, nearly new', price: '170000', place: 'waikiki', daysAgo: 46, vehicle: ['Yamaha', 'R15 V4'], details: ridden('2023', '3000') },
  { cat: 5, subcat: 26, title: 'TVS Jupiter, daily ride', price: '42000', place: 'kailua', daysAgo: 27, vehicle: ['TVS', 'Jupiter'], details: ridden('2018', '25000') },
  { cat: 5, subcat: 26, title: 'Suzuki Access 125', price: '61000', place: 'waikiki', daysAgo: 37, vehicle: ['Suzuki', 'Access 125'], details: ridden('2021', '11000') },
  { cat: 5, subcat: 27, title: 'Disc brake pads, one pair', price: '1200', place: 'kailua', daysAgo: 24, description: 'Fits most 150 cc motorcycles.' },
  { cat: 5, subcat: 28, title: 'Hero kids bicycle', price: '6500', place: 'waikiki', daysAgo: 29, subtype: 'Hero' },
  { cat: 5, subcat: 28, title: 'Firefox mountain bike', price: '14500', place: 'kailua', daysAgo: 40, subtype: 'Firefox' },
  { cat: 5, subcat: 28, title: 'BSA city bicycle', price: '4200', place: 'waikiki', daysAgo: 48, subtype: 'BSA' },

  // Commercial vehicles and spare parts
  { cat: 7, subcat: 39, title: 'Tata school bus, 40 seats', price: '1800000', place: 'kailua', daysAgo: 26, vehicle: ['Buses', 'Tata'], details: ridden('2014', '400000') },
  { cat: 7, subcat: 39, title: 'Bajaj auto-rickshaw, CNG', price: '210000', place: 'waikiki', daysAgo: 35, vehicle: ['Auto-rickshaws', 'Bajaj'], details: ridden('2020', '60000') },
  { cat: 7, subcat: 40, title: 'Truck engine parts kit', price: '15000', place: 'waikiki', daysAgo: 30, subtype: 'Engine Parts' },
  { cat: 7, subcat: 40, title: 'Heavy vehicle battery', price: '9000', place: 'kailua', daysAgo: 43, subtype: 'Batteries' },

  // Furniture: a second running ad
  { cat: 8, subcat: 43, title: 'Brass floor lamp', price: '2500', place: 'waikiki', daysAgo: 31 },

  // Services: every type of every subcategory that has types
  { cat: 12, subcat: 58, title: 'Phone screen replacement', price: '800', place: 'waikiki', daysAgo: 22, subtype: 'Mobile Repair' },
  { cat: 12, subcat: 58, title: 'TV repair at home', price: '600', place: 'kailua', daysAgo: 36, subtype: 'TV Repair' },
  { cat: 12, subcat: 59, title: 'Maths tuition, grades 6 to 10', price: '400', place: 'waikiki', daysAgo: 23, subtype: 'Tuition' },
  { cat: 12, subcat: 59, title: 'Ukulele lessons', price: '700', place: 'kailua', daysAgo: 33, subtype: 'Music Classes' },
  { cat: 12, subcat: 59, title: 'Spanish conversation classes', price: '500', place: 'waikiki', daysAgo: 47, subtype: 'Language Classes' },
  { cat: 12, subcat: 60, title: 'Driver by the hour', price: '300', place: 'kailua', daysAgo: 28, subtype: 'Hourly Driver' },
  { cat: 12, subcat: 61, title: 'Haircut and styling at home', price: '900', place: 'waikiki', daysAgo: 24, subtype: 'Salon at Home' },
  { cat: 12, subcat: 61, title: 'Personal fitness trainer', price: '1500', place: 'kailua', daysAgo: 39, subtype: 'Fitness Trainer' },
  { cat: 12, subcat: 62, title: 'Plumber for leaks and fittings', price: '450', place: 'waikiki', daysAgo: 27, subtype: 'Plumbing' },
  { cat: 12, subcat: 62, title: 'House painting, inside and out', price: '12000', place: 'kailua', daysAgo: 44, subtype: 'Painting' },
  { cat: 12, subcat: 63, title: 'Packers for local moves', price: '5000', place: 'waikiki', daysAgo: 32, subtype: 'Local Shifting' },
  { cat: 12, subcat: 63, title: 'Intercity movers with insurance', price: '25000', place: 'kailua', daysAgo: 49, subtype: 'Intercity Shifting' },
  { cat: 12, subcat: 64, title: 'Notary and attestation', price: '200', place: 'waikiki', daysAgo: 26, subtype: 'Notary' },
  { cat: 12, subcat: 64, title: 'Property registration help', price: '3000', place: 'kailua', daysAgo: 41, subtype: 'Registration' },
];

/**
 * The spread comes last so that what an entry says wins over the defaults. The brake pads keep
 * 'Fits most 150 cc motorcycles.', while the floor lamp, which has no description, gets the shared
 * sentence. With the spread first, the defaults would overwrite the entry's own text. Owner and
 * photos cannot be set through Sample, so every ad here belongs to SAMPLE_SELLER and has one
 * photo. The map keeps the order of the table and builds new objects, leaving the samples
 * unchanged.
 */
export const filterSampleAds: readonly SeedAd[] = samples.map((s) => ({
  owner: SAMPLE_SELLER,
  photos: 1,
  description: 'Listed by the sample seller in Hawaii.',
  ...s,
}));
