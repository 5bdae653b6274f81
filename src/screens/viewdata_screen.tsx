// The common ads' detail view, where its openers load it from.
export { ViewdataScreen, type ViewdataScreenProps } from './ad_detail/viewdata_screen';
export { default } from './ad_detail/viewdata_screen';
