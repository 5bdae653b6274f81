// The featured ads' detail view, where its openers load it from.
export { FeaturedView, type FeaturedViewProps } from './ad_detail/featured_view';
export { default } from './ad_detail/featured_view';
