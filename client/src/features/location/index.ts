// The address autofill's public face: the button address forms place, and the flow behind it. The
// service itself is the container's `location`.
export { type LocationFlowUi, type LocationSource, pickCurrentAddress } from './state/pick-current-address';
export { LocationAutofillButton, type LocationAutofillButtonProps } from './widgets/location-autofill-button';
