/** The more-games box's entries: placeholders of our own, one short-video app id and title each. */
export const MORE_GAMES: ReadonlyArray<{ appId: string; query: string }> = Object.freeze([
  { appId: 'tt0000000000000001', query: 'Tarnwick Run' },
  { appId: 'tt0000000000000002', query: 'Brickfall' },
  { appId: 'tt0000000000000003', query: 'Pairs' },
  { appId: 'tt0000000000000004', query: 'Skyhop' },
  { appId: 'tt0000000000000005', query: 'Harbour Lights' },
  { appId: 'tt0000000000000006', query: 'Moss Garden' },
  { appId: 'tt0000000000000007', query: 'Lantern Maze' },
  { appId: 'tt0000000000000008', query: 'Copper Rails' },
  { appId: 'tt0000000000000009', query: 'Frost Keep' },
]);
