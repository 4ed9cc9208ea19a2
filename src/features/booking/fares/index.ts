// The fare estimates of the local and outstation vehicle sheets, worked out on the device.
export { fareNumber, rowsToRead, wholeRupees } from './fareNumbers';
export { isDayTime, localEstimates, localFare, surgeOf, type LocalEstimates, type LocalFareFigures } from './localFare';
export { outstationEstimates, outstationFare, type OutstationEstimates, type OutstationFare, type OutstationFareFigures } from './outstationFare';
export { estimateAt, MINI_SEDAN_CAPACITY, priceText } from './priceText';
export { routeKm, sameBasis, type EstimateBasis } from './estimateBasis';
