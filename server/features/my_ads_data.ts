// The first user's ads in the states no other sample gives him, so that his
// list shows every row of the action rules: pending and featured, featured
// with no day left, sold, sold and expired, expired and featured. They come
// after all other ads, older and farther than any, so that no public list's
// order moves; only the one that runs shows in them.
import type { SeedAd } from './ads_data';

const own = { owner: 1, place: 'hilo', photos: 2 } as const;

export const ownStateAds: readonly SeedAd[] = [
  { ...own, cat: 4, subcat: 10, title: 'Night shift security guard (awaiting review)', price: '0', daysAgo: 61, state: 'pending', featuring: { days: 7, left: 5 }, details: { job_salary_from: '14000', job_salary_to: '18000', job_salary_period: 'Monthly', job_position_type: 'Full time' }, description: 'Guarding a warehouse, uniform provided.' },
  { ...own, cat: 9, subcat: 47, title: 'Silk saree, never worn', price: '9500', daysAgo: 62, featuring: { days: 7, left: 0 }, description: 'Pure silk with a zari border, with its blouse piece.' },
  { ...own, cat: 7, subcat: 39, title: 'Tata Ace mini truck, 2018', price: '320000', daysAgo: 63, state: 'sold', vehicle: ['Trucks', 'Tata'], details: { post_year: '2018', km_driven: '88000' }, description: 'Diesel, fitness certificate valid, new battery.' },
  { ...own, cat: 5, subcat: 26, title: 'Honda Activa 6G, 2021', price: '61000', daysAgo: 64, state: 'soldExpired', vehicle: ['Honda', 'Activa 6G'], details: { post_year: '2021', km_driven: '12500' }, description: 'First owner, serviced every three months.' },
  { ...own, cat: 8, subcat: 42, title: 'Three seater fabric sofa', price: '15000', daysAgo: 65, state: 'expired', featuring: { days: 15, left: 0 }, description: 'Grey fabric, cushions washed last month.' },
];
