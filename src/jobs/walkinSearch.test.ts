/*
 * Checks the pure functions behind a walk-in job search: city suggestions, request URLs, source
 * tabs, and the texts and links of a listing. Tables feed literal inputs to the functions and
 * compare exact results, so a change in query order, encoding or wording fails a row. No request
 * is sent; geocoder replies are built by hand as reply objects. The map base cases differ in that
 * they change the environment and load the module again, then put the environment back.
 */
import { BACKEND_BASE, GEOCODER_BASE } from '@/settings';
import {
  externalWalkinsUrl, geocoderHeaders, geocoderUrl, localCityMatches, mapLinks, mergeSuggestions, postedDay, postingLink,
  salaryText, shownWalkins, sourceLabel, tagRows, walkinsUrl, type Walkin,
} from './walkinSearch';

/**
 * The empty default for `display_name` means a place with no usable address field yields an empty
 * name, which is dropped.
 */
const place = (address: Record<string, unknown>, display_name = '') => ({ address, display_name });
/**
 * `as const` keeps `kind` a literal type, so the object fits the `Reply` union that
 * `mergeSuggestions` narrows on.
 */
const ok = (data: unknown) => ({ kind: 'ok' as const, data });

describe('city suggestions', () => {
  // The typed text is lower-cased but not trimmed, so the leading space in " Delhi" stops the
  // prefix from matching. Order follows `POPULAR_CITIES`, which lists Chennai well before
  // Chandigarh.
  it.each([
    ['Ch', ['Chennai', 'Chandigarh']],
    ['lu', ['Lucknow', 'Ludhiana']],
    ['GURG', ['Gurgaon']],
    [' Delhi', []],
    ['zz', []],
  ])('%j matches the popular cities %j, in table order', (text, names) => expect(localCityMatches(text)).toEqual(names));

  // Repeats are removed in two places: `geocodeNames` drops the second Chhindwara, and
  // `mergeSuggestions` drops names already in the local list. The cut comes last, so one local
  // name plus six found names makes seven, and F falls off. A failed, unreadable or non-list reply
  // adds nothing and leaves the local names standing.
  it.each([
    [
      'local names first, geocoder names after them without repeats',
      ['Chennai', 'Chandigarh'],
      ok([place({ city: 'Chennai' }), place({ city: 'Chhindwara' }), place({ city: 'Chhindwara' }), place({ city: 'Chandigarh' })]),
      ['Chennai', 'Chandigarh', 'Chhindwara'],
    ],
    [
      'a town when the city is empty, then the district, then the display name up to its first comma',
      [],
      ok([
        place({ city: '', town: 'Chikkamagaluru' }),
        place({ state_district: 'Mumbai Suburban' }),
        place({}, 'Cherrapunji, Meghalaya, India'),
        place({ city: { name: 'x' } }, 'Karaikudi'),
        place({}, ''),
        'not a place',
      ]),
      ['Chikkamagaluru', 'Mumbai Suburban', 'Cherrapunji', 'Karaikudi'],
    ],
    [
      'at most six in all',
      ['Mumbai'],
      ok(['A', 'B', 'C', 'D', 'E', 'F'].map((c) => place({ city: c }))),
      ['Mumbai', 'A', 'B', 'C', 'D', 'E'],
    ],
    ['a geocoder that failed leaves the local matches', ['Lucknow', 'Ludhiana'], { kind: 'failed' as const }, ['Lucknow', 'Ludhiana']],
    ['a reply that is not JSON', ['Lucknow'], { kind: 'not-json' as const }, ['Lucknow']],
    ['JSON that is not a list', [], ok({ error: 'rate limited' }), []],
  ])('%s', (_case, local, reply, names) => expect(mergeSuggestions(local, reply)).toEqual(names));

  // The limit of 6 in the URL is written apart from `MAX_SUGGESTIONS`, so changing one does not
  // change the other.
  it('asks the geocoder for six Indian places, with the text percent-encoded', () => {
    expect(geocoderUrl('New Delhi/NCR')).toBe(
      `${GEOCODER_BASE}/search?q=New%20Delhi%2FNCR&countrycodes=in&format=json&limit=6&addressdetails=1`,
    );
  });

  // The platform is passed as an argument, so these rows do not depend on the `Platform.OS` of the
  // test run.
  it.each([
    ['ios', { 'Accept-Language': 'en', 'User-Agent': 'Velmor-App/1.0' }],
    ['android', { 'Accept-Language': 'en', 'User-Agent': 'Velmor-App/1.0' }],
    ['web', { 'Accept-Language': 'en' }],
  ])('on %s the geocoder gets the headers %j', (os, headers) => expect(geocoderHeaders(os)).toEqual(headers));
});

describe('walk-in reads', () => {
  // `location` is trimmed but `pincode` is sent as typed: " 110001" gives `location=110001` beside
  // `pincode=%20110001`. A city of spaces trims to empty and so gives way to the pincode.
  it.each([
    ['a city with spaces around it', '', '  Pune ', '10 km', 'All', 'location=Pune&pincode=&distance=10%20km&category=All'],
    ['only a pincode', ' 110001', '', 'Any', 'All', 'location=110001&pincode=%20110001&distance=Any&category=All'],
    ['both: the city wins, the pincode goes beside it', '400708', 'Navi Mumbai', '2 km', 'BPO/Call Center',
      'location=Navi%20Mumbai&pincode=400708&distance=2%20km&category=BPO%2FCall%20Center'],
    ['a city of spaces only', '560100', '   ', '5 km', 'IT/Tech', 'location=560100&pincode=560100&distance=5%20km&category=IT%2FTech'],
    ['text that would add a key', '', 'Delhi&category=HR', '10 km', 'All', 'location=Delhi%26category%3DHR&pincode=&distance=10%20km&category=All'],
  ])('%s', (_case, pincode, city, distance, category, query) => {
    expect(walkinsUrl(pincode, city, distance, category)).toBe(`${BACKEND_BASE}/get_walkins.php?${query}`);
  });

  // The location goes in as given; unlike `walkinsUrl`, this function neither trims it nor chooses
  // between city and pincode.
  it('asks other portals for the place and the category only', () => {
    expect(externalWalkinsUrl('110001', 'BPO/Call Center')).toBe(
      `${BACKEND_BASE}/get_external_walkins.php?location=110001&category=BPO%2FCall%20Center`,
    );
  });

  // The tag is written after the row's own fields are spread, so "naukri" is replaced by
  // "external". The tabs filter on this tag, so a carried source must not survive.
  it('tags every object row with its source, over any source it carried, and drops other entries', () => {
    expect(tagRows([{ id: 1, source: 'naukri' }, null, 'x', { id: 2 }], 'external')).toEqual([
      { id: 1, source: 'external' },
      { id: 2, source: 'external' },
    ]);
    expect(tagRows({ rows: [] }, 'orvanix')).toEqual([]);
  });
});

describe('source tabs', () => {
  // The ids of the two lists do not overlap, so the expected ids show both the order and the list
  // each row came from.
  const own = [1, 2, 3].map((id) => ({ id, source: 'orvanix' }) as Walkin);
  const external = [4, 5, 6, 7, 8].map((id) => ({ id, source: 'external' }) as Walkin);

  it.each([
    ['all', 'All (8)', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['posted', 'On Velmor (3)', [1, 2, 3]],
    ['external', 'Other Portals (5)', [4, 5, 6, 7, 8]],
  ] as const)('%s reads %j and shows its rows, own first', (source, label, ids) => {
    expect(sourceLabel(source, own.length, external.length)).toBe(label);
    expect(shownWalkins(own, external, source).map((w) => w.id)).toEqual(ids);
  });

  it('counts the whole lists whichever tab shows', () => {
    // The cast satisfies the type checker, since a plain array of strings widens to `string`; at
    // run time all three values are passed.
    expect(['all', 'posted', 'external'].map((s) => sourceLabel(s as 'all', 3, 5))).toEqual(['All (8)', 'On Velmor (3)', 'Other Portals (5)']);
    expect(shownWalkins([], external, 'posted')).toEqual([]);
  });
});

describe('card texts and links', () => {
  // The rupee sign is put in front when the text has none anywhere, so "Up to ₹20k" stays as it
  // is. Empty text returns early, which avoids a lone sign, and 15000 gets no digit grouping.
  it.each([
    [15000, '₹15000'],
    ['15,000/month', '₹15,000/month'],
    ['₹6–9 LPA', '₹6–9 LPA'],
    ['Up to ₹20k', 'Up to ₹20k'],
    ['', ''],
    [null, ''],
    [{ min: 1 }, ''],
  ])('salary %j shows %j', (salary, text) => expect(salaryText(salary)).toBe(text));

  // The timestamp has no zone, so `Date` reads it as local time. "someday" makes an invalid date,
  // caught by the NaN check.
  it.each([
    ['2026-03-31T10:00:00', '31 Mar'],
    ['', 'Recent'],
    [undefined, 'Recent'],
    ['someday', 'Recent'],
  ])('posted %j shows %j', (at, text) => expect(postedDay(at)).toBe(text));

  // `fields` is spread last, so a row can override the default source, as the posting link rows
  // do.
  const w = (fields: Partial<Walkin>): Walkin => ({ source: 'orvanix', ...fields });

  // The address is trimmed just for the blank check, so the spaces around "Andheri West" reach the
  // link as `%20`. The ampersand must be encoded, or the rest of the venue would be read as
  // another parameter.
  it.each([
    ['the venue', w({ walkin_address: 'Block N, CP & Co', location: 'Delhi' }), 'Block%20N%2C%20CP%20%26%20Co'],
    ['the location when there is no venue', w({ walkin_address: '', location: ' Andheri West ' }), '%20Andheri%20West%20'],
  ])('the map opens %s', (_case, row, q) => {
    expect(mapLinks(row)).toEqual({
      map: `https://maps.velmor.example/?q=${q}`,
      search: `https://maps.velmor.example/maps/search/?api=1&query=${q}`,
    });
  });

  describe('with the map bases set', () => {
    const saved = { ...process.env };
    afterEach(() => {
      // A fresh copy is assigned so that later changes never reach `saved`; replacing the whole
      // object also removes keys a test added.
      process.env = { ...saved };
    });

    // `mapLinks` merely appends to the bases, so the trimmed spaces and trailing slashes must
    // already be gone from the constants it imports. A path such as `/in` is kept.
    it.each([
      ['https://m.example', 'https://s.example', 'https://m.example/?q=', 'https://s.example/maps/search/?api=1&query='],
      ['https://m.example/', 'https://s.example/', 'https://m.example/?q=', 'https://s.example/maps/search/?api=1&query='],
      ['https://m.example/in//', ' https://s.example/x/ ', 'https://m.example/in/?q=', 'https://s.example/x/maps/search/?api=1&query='],
    ])('%j and %j lead to %s… and %s…', (linkBase, searchBase, map, search) => {
      process.env.EXPO_PUBLIC_MAP_LINK_BASE = linkBase;
      process.env.EXPO_PUBLIC_MAP_SEARCH_BASE = searchBase;
      // The copy imported at the top was loaded before the variables were set. The isolated
      // registry loads the module and its settings anew, so the assignments must come before this
      // `require`.
      jest.isolateModules(() => {
        const links = (require('./walkinSearch') as typeof import('./walkinSearch')).mapLinks(w({ walkin_address: 'CP & Co' }));
        expect(links).toEqual({ map: `${map}CP%20%26%20Co`, search: `${search}CP%20%26%20Co` });
      });
    });
  });

  it.each([
    ['neither', w({})],
    ['only spaces', w({ walkin_address: '   ', location: '' })],
  ])('no map link with %s', (_case, row) => expect(mapLinks(row)).toBeNull());

  // `external_url` is chosen whenever its text is not empty, before the link is checked. The
  // `javascript:` row therefore gives null although its `apply_url` is a good web address; an
  // empty `external_url` does fall through.
  it.each([
    [{ external_url: 'https://a.example/1', apply_url: 'https://b.example/2' }, 'https://a.example/1'],
    [{ external_url: '', apply_url: 'http://b.example/2' }, 'http://b.example/2'],
    [{ external_url: 'javascript:alert(1)', apply_url: 'https://b.example/2' }, null],
    [{ external_url: 'www.jobs.example/3' }, null],
    [{ external_url: 'intent://x#Intent;end' }, null],
    [{ external_url: 42 }, null],
    [{}, null],
  ])('posting link of %j is %j', (fields, link) => expect(postingLink(w({ source: 'external', ...fields }))).toBe(link));
});
