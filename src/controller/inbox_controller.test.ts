/*
 * Pins the option lists of the controller, text by text, against one table of names and English
 * contents. The first test compares a fresh instance with the whole table; the second builds one
 * instance before and one after a switch to Spanish, to show that labels are translated once, at
 * construction, and that value lists are not translated at all. The translator is shared by the
 * tests, so the locale has to be reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleString } from '../language/locale_string';
import { translator } from '../platform/translation';
import { InboxController } from './inbox_controller';

/**
 * Class fields become own properties in the order they are declared, so the entries come out in
 * declaration order and can be compared with the table as they are. The array filter leaves out
 * whatever else an instance holds. A list added to the controller therefore fails the first test
 * until the table has it at the same position.
 */
const lists = (controller: InboxController) => Object.entries(controller).filter(([, value]) => Array.isArray(value));

// Every list, in the order the constructor builds them, with its exact texts
// (the misspellings and the two fuel spellings are the back end's and the
// forms' own).
const ENGLISH: Array<[string, string[]]> = [
  ['carTabs', ['By Brand / Model', 'By Budget', 'By Year', 'By No. of Owners', 'By KM Driven', 'By Fuel', 'By Transmission', 'Change Sort']],
  ['rentHouseTabs', ['By Budget', 'By Property Type', 'By Bedrooms', 'By Bathrooms', 'By Furnishing', 'By Listed By', 'By Super Builtup Area', 'By Bachelors Allowed', 'Change Sort']],
  ['saleHouseTabs', ['By Budget', 'By Property Type', 'By Bedrooms', 'By Bathrooms', 'By Furnishing', 'By Construction Status', 'By Listed By', 'By Super Builtup Area', 'Change Sort']],
  ['landTabs', ['By Budget', 'By Type', 'By Listed By', 'By Plot Area', 'Change Sort']],
  ['saleOfficeTabs', ['By Budget', 'By Furnishing', 'By Listed By', 'By Super Builtup Area', 'By Construction Status', 'Change Sort']],
  ['rentOfficeTabs', ['By Budget', 'By Furnishing', 'By Listed By', 'By Super Builtup Area', 'Change Sort']],
  ['pgTabs', ['By Budget', 'By sub type', 'By Furnishing', 'By Meals Included', 'By Listed By', 'Change Sort']],
  ['mobileTabs', ['By Budget', 'By Brand', 'Change Sort']],
  ['accessoryTabs', ['By Budget', 'By Device Type', 'Change Sort']],
  ['typeBudgetTabs', ['By Type', 'By Budget', 'Change Sort']],
  ['jobTabs', ['By Position Type', 'By Salary Period', 'Change Sort']],
  ['bikeTabs', ['By Budget', 'By Brand / Model', 'By KM Driven', 'By Year', 'Change Sort']],
  ['bachelorsLabels', ['Bechelors allowed', 'Bachelors not allowed']],
  ['budgetTabs', ['By Budget', 'Change Sort']],
  ['serviceTabs', ['By Type', 'Change Sort']],
  ['bicycleTabs', ['By Budget', 'By Brand', 'Change Sort']],
  ['commercialTabs', ['By Budget', 'By Year', 'By KM Driven', 'Change Sort']],
  ['fuelLabels', ['Petrol', 'Diesel', 'LPG', 'CNG & Hybrids', 'Electric']],
  ['ownerLabels', ['1st', '2nd', '3rd', '4th', '4+']],
  ['ownerValues', ['1st', '2nd', '3rd', '4th', '4+']],
  ['ownerNameLabels', ['First', 'Second', 'Third', 'Fourth', 'More than Four']],
  ['ownerNameValues', ['First', 'Second', 'Third', 'Fourth', 'More than Four']],
  ['fuelFilterLabels', ['Petrol', 'Diesel', 'LPG', 'CNG & Hybrid', 'Electric']],
  ['fuelValues', ['Petrol', 'Diesel', 'LPG', 'CNG & Hybrid', 'Electric']],
  ['transmissionLabels', ['Automatic', 'Manual']],
  ['transmissionValues', ['Automatic', 'Manual']],
  ['sortLabels', ['Date Published', 'Price: Low to High', 'Price: High to Low', 'Distance']],
  ['jobSortLabels', ['Date Published', 'Relevence', 'Distance']],
  ['furnishingLabels', ['Furnished', 'Unfurnished', 'Semi Furnished']],
  ['furnishingValues', ['Furnished', 'Unfurnished', 'Semi Furnished']],
  ['mealsLabels', ['Meals included', 'Meals not included']],
  ['bathroomLabels', ['1+ bathroom', '2+ bathrooms', '3+ bathrooms', '4+ bathrooms']],
  ['bathroomValues', ['1+ bathroom', '2+ bathrooms', '3+ bathrooms', '4+ bathrooms']],
  ['bedroomLabels', ['1+ bedroom', '2+ bedrooms', '3+ bedrooms', '4+ bedrooms']],
  ['bedroomValues', ['1+ bedroom', '2+ bedrooms', '3+ bedrooms', '4+ bedrooms']],
  ['listedByLabels', ['Owner', 'Dealer', 'Builder']],
  ['listedByValues', ['Owner', 'Dealer', 'Builder']],
  ['constructionLabels', ['Under Construction', 'Ready to Move', 'New Launch']],
  ['constructionValues', ['Under Construction', 'Ready to Move', 'New Launch']],
  ['positionTypeLabels', ['Full time', 'Part time', 'Contract', 'Temporary']],
  ['positionTypeValues', ['Full time', 'Part time', 'Contract', 'Temporary']],
  ['salaryPeriodLabels', ['Hourly', 'Weekly', 'Monthly', 'Yearly']],
  ['salaryPeriodValues', ['Hourly', 'Weekly', 'Monthly', 'Yearly']],
  // Not one of the 43: the car form's untranslated fuels.
  ['fuelFormValues', ['Petrol', 'Diesel', 'LPG', 'CNG & Hybrids', 'Electric']],
];

// Without this reset, a controller built by a later test would take its labels in Spanish and no
// longer match the English table.
afterEach(() => translator.setLocale(undefined));

describe('the option lists', () => {
  it('are the 43 lists and the form fuels, in order, with their exact texts', () => {
    // Holds only while no locale is set, since the labels pass through tr even here.
    expect(lists(new InboxController())).toEqual(ENGLISH);
    // The last row, fuelFormValues, is cut off before counting: 44 rows less one.
    expect(ENGLISH.slice(0, -1)).toHaveLength(43);
  });

  it('hold the labels of the language current at creation, and the values in English', async () => {
    // Built before the locale changes, and compared again at the end of the test.
    const before = new InboxController();
    await LocaleString.loadFor('es');
    translator.install(LocaleString.keys());
    // Loading, installing and choosing the locale all have to come before the next constructor
    // call, because the field initialisers translate at that moment and never again.
    translator.setLocale({ languageCode: 'es', countryCode: 'ES' });
    const spanish = new InboxController();
    // One sample from each of seven label lists. Two of them, "Relevence" and "Bechelors allowed",
    // are translated under their misspelled form, so changing the spelling in the controller alone
    // would lose the translation.
    const pick = (c: InboxController) => [c.carTabs[0], c.sortLabels[3], c.jobSortLabels[1], c.bachelorsLabels[0], c.fuelLabels[3], c.bedroomLabels[1], c.ownerNameLabels[4]];
    expect(pick(spanish)).toEqual(['Por marca / modelo', 'Distancia', 'Relevancia', 'Se admiten solteros', 'GNC e híbridos', '2+ dormitorios', 'Más de cuatro']);
    // No translation of the filter's fuel spelling: it shows as it stands.
    expect(spanish.fuelFilterLabels[3]).toBe('CNG & Hybrid');
    const valueLists = ENGLISH.filter(([name]) => name.endsWith('Values'));
    // The name ending decides what is checked here: twelve lists, fuelFormValues among them. A new
    // untranslated list is covered only if its name ends in "Values".
    expect(lists(spanish).filter(([name]) => name.endsWith('Values'))).toEqual(valueLists);
    // The older instance still has its English labels, so a screen needs a new instance to show
    // another language.
    expect(lists(before)).toEqual(ENGLISH);
  });
});
