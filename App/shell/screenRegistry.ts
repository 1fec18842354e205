import { Brands } from '../catalogue/brands/Brands';
import { SearchResults } from '../catalogue/SearchResults';
import { ProductSwipe } from '../product/loyalty/ProductSwipe';
import { ProductRewiewScreen } from '../product/reviews/ProductRewiewScreen';
import { Home } from './Home';
import type { ScreenComponents } from './navigation';

// Screens by screen name; every route whose screen is not listed shows a placeholder.
export const screens: ScreenComponents = {
  Brands,
  Home,
  ProductRewiewScreen,
  ProductSwipe,
  SearchResults,
};
