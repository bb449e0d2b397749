// The home tab's public face: the deals the flash-sale tab shares, and the warm-up of the first requests.
export { DEALS_PAGE_SIZE, DEALS_SORT, dealsProvider, homeKeys, homeProvider } from './state/home-queries';
export { warmHomeQueries } from './state/warm-home';
