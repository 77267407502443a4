// On the device a home tab's top bar takes its route's elements as they are.
export { routeTrailing as tabTrailing } from './route_trailing';
