/** The reel at `index` is now on screen: only its player plays. */
export class DynamicPlayerEvent {
  constructor(readonly index: number) {}
}
