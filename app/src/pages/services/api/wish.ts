import { call } from './client';
import { noPayload } from './envelope';

/**
 * Makes a fulfilled request's video public or private: PUT "wish/toggle-public". The reel sends
 * it through the API client, the fulfilment preview with header set B.
 */
export function togglePublic(wishId: string, isPublic: boolean, via: 'services' | 'B') {
  return call({ method: 'PUT', path: 'wish/toggle-public', via, body: { wishId, public: isPublic } }, noPayload);
}
