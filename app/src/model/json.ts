// The readers moved beside the contract, which both sides share; records of resources not yet
// declared there read through here.
export * from '../../../contract/json';
