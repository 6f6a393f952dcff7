// Payload parsers for lists; apart from the envelope reader, which the first screen loads.

export { listOf, pageOf } from '../../../../../contract/json';
