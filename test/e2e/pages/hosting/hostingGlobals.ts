// The build's globals for the hosting test page, in place before any hall module reads them: the
// web origin as the root of local pages, the overlay origin as the web-view root, a GOOGLE (or
// ?channel=cn) build, and the sample game on the shared engine; game 9 is a page of the browser
// tests' own that never speaks the channel.
const query = new URLSearchParams(location.search);
const web = query.get('web') ?? '';
Object.assign(globalThis, {
  HallBuildSetting: { localRoot: `${web}/`, webViewRoot: `${query.get('overlay') ?? ''}/` },
  PublishSetting: {
    res_name: 'e2e_hall',
    firstGame: 'quillorb',
    localGameList: ['quillorb', 'tarnwick'],
    packGameList: [],
    orientation: 'portrait',
    hall: 'hall_portrait_1',
    channel: query.get('channel') === 'cn' ? 'cn' : 'google',
    date: '2026/03/01',
  },
  SubGameDataGlobal: {
    1: { show_name: 'Quill Orb', res_name: 'quillorb', local_engine: 'engine', msg: '', ad_inters: 0 },
    3: { show_name: 'Tarnwick', res_name: 'tarnwick', local_engine: '', msg: '', ad_inters: 0 },
    9: { show_name: 'Silent', res_name: 'e2e-silent', local_engine: '', msg: '', ad_inters: 0 },
  },
  SubGameEnum: { quillorb: 1, tarnwick: 3, 'e2e-silent': 9 },
});
