export {
  NavigatorHost,
  rootNavigator,
  useBackHandler,
  useNavigator,
  usePageAddress,
  usePageTitle,
} from './navigator-host';
export { nvPage } from './nv-page';
export type { Navigator, Route } from './route';
export { StackNavigator } from './stack-navigator';
