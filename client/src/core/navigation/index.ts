export { NavigatorHost, rootNavigator, useBackHandler, useNavigator } from './navigator-host';
export { nvPage } from './nv-page';
export type { Navigator, Route } from './route';
export { StackNavigator } from './stack-navigator';
