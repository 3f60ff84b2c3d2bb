/*
 * Pins down how an address becomes a chain of routes with their parameters, and how the types
 * derived from the same table agree with it. The tables of addresses run through matchLocation,
 * which splits and decodes the path, walks the tree and normalises ids by way of canonicalId. The
 * type cases are settled by the compiler and do nothing at run time. The last group ties both
 * sides together: what the matcher hands to a route must satisfy handsParams for that route.
 */
import {
  canonicalId,
  handsParams,
  matchLocation,
  type RouteName,
  type RouteParams,
} from './route_table';

describe('matchLocation', () => {
  // The add row relies on the table listing 'add' before ':petId', since the first route that fits
  // wins and 'add' would otherwise be read as a bad id. Segments are decoded before matching, so
  // %37 becomes 7, and -0 becomes 0. The reports rows expect no parameters because those routes
  // keep their ids to themselves.
  it.each([
    ['/splash', 'splash', {}],
    ['/login', 'login', {}],
    ['/register', 'register', {}],
    ['/home', 'home', {}],
    ['/home/pets', 'pets', {}],
    ['/home/pets/add', 'add-pet', {}],
    ['/home/pets/12', 'pet-detail', { petId: '12' }],
    ['/home/pets/007', 'pet-detail', { petId: '7' }],
    ['/home/pets/+5/edit', 'edit-pet', { petId: '5' }],
    ['/home/pets/-0/photos', 'pet-photos', { petId: '0' }],
    ['/home/pets/3/photos/upload', 'upload-photos', { petId: '3' }],
    ['/home/pets/3/analysis', 'pet-analysis', { petId: '3' }],
    ['/home/pets/3/analysis/breed', 'breed-analysis', { petId: '3' }],
    ['/home/pets/3/analysis/bloodline', 'bloodline-analysis', { petId: '3' }],
    ['/home/pets/3/analysis/personality', 'personality-analysis', { petId: '3' }],
    ['/home/pets/3/analysis/comprehensive', 'comprehensive-analysis', { petId: '3' }],
    ['/home/pets/3/analysis/family/9', 'family-connection', { petId: '3', otherPetId: '9' }],
    ['/home/pets/0012/analysis/report', 'analysis-report', { petId: '12' }],
    ['/home/pets/4/reports', 'pet-reports', {}],
    ['/home/pets/4/reports/08', 'report-detail', {}],
    ['/home/profile', 'profile', {}],
    ['/home/profile/edit', 'edit-profile', {}],
    ['/home/settings', 'settings', {}],
    ['/home/pets/9223372036854775807', 'pet-detail', { petId: '9223372036854775807' }],
    ['/home/pets/-9223372036854775808', 'pet-detail', { petId: '-9223372036854775808' }],
    ['/home/', 'home', {}],
    ['/home?tab=2', 'home', {}],
    ['/home/pets/%37', 'pet-detail', { petId: '7' }],
  ])('%s shows %s with %o', (location, name, params) => {
    const m = matchLocation(location);
    expect(m.ok).toBe(true);
    // Narrows the union so that chain can be read; a failed match has already failed the
    // expectation above.
    if (!m.ok) return;
    const leaf = m.chain[m.chain.length - 1];
    expect(leaf?.name).toBe(name);
    expect(leaf?.params).toEqual(params);
  });

  it('gives the chain parents first, with canonical locations', () => {
    const m = matchLocation('/home/pets/007/analysis');
    // A failed match makes this false, which cannot equal the list.
    expect(m.ok && m.chain.map((c) => [c.name, c.location])).toEqual([
      ['home', '/home'],
      ['pets', '/home/pets'],
      ['pet-detail', '/home/pets/7'],
      ['pet-analysis', '/home/pets/7/analysis'],
    ]);
  });

  // Empty segments, a broken percent escape and ids one past the 64-bit maximum all end here. The
  // reports/abc row shows that an id hidden from the screen is still validated, and /splash/extra
  // that a route without children cannot absorb a leftover segment.
  it.each([
    '/nowhere',
    '/',
    '',
    'home',
    '//home',
    '/home//pets',
    '/home/pets/abc',
    '/home/pets/1.5',
    '/home/pets/99999999999999999999',
    '/home/pets/9223372036854775808',
    '/home/pets/ 7',
    '/home/pets/1e3/analysis',
    '/home/pets/3/analysis/family/x',
    '/home/pets/%E0%A4%A',
    '/home/pets/3/reports/abc',
    '/splash/extra',
  ])('%s shows the error page', (location) => {
    const m = matchLocation(location);
    expect(m.ok).toBe(false);
    if (!m.ok) expect(m.reason.length).toBeGreaterThan(0);
  });
});

describe('canonicalId', () => {
  // The empty string must be refused by the pattern, as BigInt('') is 0n rather than an error. In
  // JavaScript \d covers ASCII digits only, so the full-width nine fails.
  it.each([
    ['007', '7'],
    ['+5', '5'],
    ['-12', '-12'],
    ['0', '0'],
    ['abc', null],
    ['', null],
    ['+', null],
    ['1_000', null],
    ['９', null],
  ])('%s → %s', (seg, id) => expect(canonicalId(seg)).toBe(id));
});

// Checked by the type check: what each screen is handed follows from the table's paths.
describe('route types', () => {
  it('derive each route’s parameters from its path and its parents’, less the read-only ones', () => {
    // petId comes from the ':petId' ancestor, otherPetId from the route's own path.
    expectTypeOf<RouteParams['family-connection']>().toEqualTypeOf<{
      readonly petId: string;
      readonly otherPetId: string;
    }>();
    expectTypeOf<RouteParams['analysis-report']>().toEqualTypeOf<{ readonly petId: string }>();
    // An object type without properties has never as its keys.
    expectTypeOf<keyof RouteParams['report-detail']>().toEqualTypeOf<never>();
    expectTypeOf<'pet-detail'>().toExtend<RouteName>();
    // Fails if the names ever widen to plain string, which the line above would not notice.
    expectTypeOf<'petDetail'>().not.toExtend<RouteName>();
  });
});

describe('handsParams', () => {
  it.each(['/home', '/home/pets/7', '/home/pets/7/analysis/report', '/home/pets/3/reports/9'])(
    'finds every level matched for %s handed the parameters of its route',
    (location) => {
      // The whole chain is checked, not just the leaf: for /home/pets/3/reports/9 the pet-detail
      // level still needs petId although both report levels below it hide it.
      const match = matchLocation(location);
      if (!match.ok) throw new Error(match.reason);
      expect(match.chain.every((route) => handsParams(route.name, route.params))).toBe(true);
    },
  );

  it.each<[RouteName, Record<string, string>, boolean]>([
    ['home', {}, true],
    ['pet-detail', {}, false],
    ['pet-detail', { reportId: '1' }, false],
    ['pet-detail', { petId: '7' }, true],
    // Its ids are read by the route, not handed to the screen.
    ['report-detail', {}, true],
  ])('%s with %j: %s', (name, params, expected) => {
    // With no names to look for, every() is true, so routes that hand on nothing accept an empty
    // object.
    expect(handsParams(name, params)).toBe(expected);
  });
});
