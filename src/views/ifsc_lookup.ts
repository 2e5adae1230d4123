// The look-up now lives with the other outside calls, in core/.
export { IFSC_TIME_LIMIT_MS, type IfscBranch, lookupIfsc } from '../core/ifsc_lookup';
