// Reads a home reply of 1,000 ads with the app's home reader and prints the
// median time per reply. Target: 10 ms or less.
import { performance } from 'node:perf_hooks';
import { HomedataModel } from '../src/model/homedata_model';

/**
 * The loop below checks the reader's two lists against this same count, so generated input and
 * expected output move together.
 */
const ADS = 1000;
const RUNS = 200;

/** An ad as the back end sends it, varied enough that no two are alike. */
function ad(i: number): Record<string, unknown> {
  // Cycles through eight kinds of ad, which sets cat_id from 1 to 8 and which fields are filled.
  // With i = 3 the ad gets cat_id '4', price '0' and the salary fields; with i = 8, family is 0
  // again and subcat_id is '0'.
  const family = i % 8;
  // Days stop at 28 so that each month gives a valid date: i = 59 becomes 2026-12-04 10:59:00.
  return {
    post_id: String(i + 1),
    cat_id: String(family + 1),
    post_owner_id: String((i % 5) + 1),
    owner_name: 'Asha Patel',
    owner_img: 'images/profile/user1.svg',
    owner_mobile: '9876543210',
    subcat_id: String(family === 0 ? 0 : (i % 60) + 1),
    post_image: `images/ads/${i + 1}-1.svg`,
    post_all_image: [`images/ads/${i + 1}-1.svg`, `images/ads/${i + 1}-2.svg`, `images/ads/${i + 1}-3.svg`],
    post_title: `Ad number ${i + 1} in good condition`,
    post_date: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`,
    ad_price: family === 3 ? '0' : String(1000 + i * 37),
    job_salary_from: family === 3 ? '15000' : '',
    job_salary_to: family === 3 ? '25000' : '',
    job_salary_period: family === 3 ? 'Monthly' : '',
    job_position_type: family === 3 ? 'Full time' : '',
    full_address: 'MG Road, Bengaluru, Karnataka, India',
    lats: (12.97 + i / 10000).toFixed(6),
    longs: (77.59 + i / 10000).toFixed(6),
    transmission: 'Manual',
    ad_description: 'Well kept, single owner, all papers in order. Call or chat for details and a viewing.',
    brand_id: '3',
    variant_id: '12',
    variant_type_id: '40',
    post_year: '2019',
    fuel: 'Petrol',
    km_driven: '42000',
    no_owner: '1st',
    property_type: '2',
    property_bedroom: '3',
    property_bathroom: '2',
    property_furnishing: 'Semi Furnished',
    property_construction_status: 'Ready to Move',
    property_listed_by: 'Owner',
    property_superbuildarea: '1450',
    property_carpetarea: '1200',
    property_maintaince_monthly: '2500',
    property_total_floor: '12',
    property_floor_no: '7',
    property_car_parking: '1',
    property_facing: 'East',
    project_name: 'Green Park',
    property_bachloar: '',
    property_land_type: '',
    plot_area: '',
    plot_length: '',
    plot_breadth: '',
    pg_subtype: '',
    pg_meals_include: '0',
    mobile_brand: '',
    accessories_type: '',
    tablet_type: '',
    motocycle_brand_id: '',
    motorcycle_model_id: '',
    scooter_brand_id: '',
    scooter_model_id: '',
    bicycles_brand_id: '',
    commercial_brand_id: '',
    commercial_model_id: '',
    sparepart_type_id: '',
    service_type_id: '',
    is_approve: '1',
    is_sold: '0',
    post_type: 'car_post',
    sold_type: '',
    is_paid: i % 10 === 0 ? '1' : '0',
    is_favourite: i % 7 === 0 ? 1 : 0,
    total_favourite: i % 13,
    total_views: i * 3,
  };
}

const ads = Array.from({ length: ADS }, (_, i) => ad(i));
/**
 * The two filters on is_paid are exact opposites, so each ad lands in one list only: 100 featured
 * (every tenth) and 900 others. Going through JSON text gives the reader plain parsed data, and
 * since that happens once, up here, parsing is not part of the measured time.
 */
const body = JSON.stringify({
  ResponseCode: '200',
  Result: 'true',
  ResponseMsg: 'Data found',
  currency: '₹',
  categorylist: [],
  featurelist: ads.filter((a) => a.is_paid !== '0'),
  adlist: ads.filter((a) => a.is_paid === '0'),
  bannerlist: [{ id: '1', img: 'images/banner/1.svg' }],
});
// The reader gets the decoded reply, as the controller hands it over.
const reply: unknown = JSON.parse(body);

// Without these untimed passes, the slower first calls, made before the engine has optimised the
// code, would count in the figures. All passes share one reply object, so the runs are comparable
// only while the reader leaves its input unchanged.
for (let i = 0; i < 20; i++) HomedataModel.fromJson(reply); // warm-up

const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  const model = HomedataModel.fromJson(reply);
  // The clock is read before the check below, which keeps the check out of the measurement.
  times.push(performance.now() - start);
  // Compares counts only, not the ads' contents; a mismatch ends the bench before any figure is
  // printed.
  if (model.featurelist.length + model.adlist.length !== ADS) throw new Error('lost ads');
}
// The comparator is needed because the default sort compares numbers as text, putting 10.2 before
// 9.8.
times.sort((a, b) => a - b);
/**
 * With 200 runs this takes index 100, the upper of the two middle times, not their average.
 */
const median = times[Math.floor(times.length / 2)];
// The target is only printed beside the result: a slower median does not make the run fail.
console.log(`home reader: ${ADS} ads per reply, median ${median.toFixed(2)} ms per reply over ${RUNS} runs (target 10 ms)`);
