/** The position of the reel on screen; it outlives the feed, so a new visit opens there. */
export const reelPosition = { initialIndex: 0 };
