/*
 * Checks the route table and the functions that read it, in both directions: links parsed into
 * chains of route objects, and route objects turned back into links. Expected values are written
 * against the real table rather than a fixture, so changing a path, a query name or a parent in
 * the table also means changing the cases here. Parsed routes pass through a small helper that
 * flattens them to names and arguments before they are compared. The table is built once when its
 * module loads and no case alters it, so the tests can run in any order.
 */
import type { RouteName } from './route_args';
import {
  ActivationRoute,
  HomeLayoutRoute,
  LoginRoute,
  NavigationError,
  PageRouteInfo,
  PrestasiDetailRoute,
  ProfilePasswordRoute,
  ProfileRoute,
  ProfileRouter,
  ROUTE_TABLE,
  RankingDetailRoute,
  RouteArgumentError,
  SoftCompetencyDetailRoute,
  WalkthroughDetailRoute,
  allRouteNames,
  parseWholeNumber,
  pathFromRouteName,
  routeFromPath,
} from './routes';

/** The chain of a route object as plain data: names and argument records, outermost first. */
function shape(route: PageRouteInfo): { name: RouteName; args: unknown }[] {
  // Dropping the `child` links and the class leaves plain records that a case can write by hand.
  // `toEqual` treats an undefined property like an absent one, so an optional argument left out of
  // a link needs no entry in the expected record.
  return route.chain().map((info) => ({ name: info.name, args: info.args }));
}

describe('Route table', () => {
  it('Given the table, Then every top-level path is absolute and no two routes share a name or a path', () => {
    // Only top-level definitions are listed here. Nested ones carry relative paths such as
    // "profile" or "", which would fail the leading slash check.
    const paths = ROUTE_TABLE.map((definition) => definition.path);
    expect(paths.every((path) => path.startsWith('/'))).toBe(true);
    // A duplicate path would leave the later route unreachable by link, because the first exact
    // candidate in table order is the one opened.
    expect(new Set(paths).size).toBe(paths.length);
    expect(new Set(allRouteNames()).size).toBe(allRouteNames().length);
  });

  it('Given the table, Then every path parameter of a pattern is read into exactly one field', () => {
    // Each sound route contributes an empty list, so a failure shows every mismatched route by
    // name at once instead of stopping at the first.
    const problems = ROUTE_TABLE.flatMap((definition) => {
      const inPattern = definition.path
        .split('/')
        .filter((segment) => segment.startsWith(':'))
        .map((segment) => segment.slice(1))
        .sort();
      // The key is compared, not the field, since the two may differ: `RankingDetailRoute` reads
      // ":id" into `idBidang`.
      const read = definition.args
        .filter((arg) => arg.source === 'path')
        .map((arg) => arg.key)
        .sort();
      // Both lists are sorted, so the order of the argument specs does not matter, and duplicates
      // are kept, so ":id" read into two fields gives ["id"] against ["id","id"] and is reported.
      // A parameter without a spec would make building the link throw; a spec without a parameter
      // would make opening it throw.
      return JSON.stringify(inPattern) === JSON.stringify(read) ? [] : [`${definition.name}: ${inPattern} vs ${read}`];
    });
    expect(problems).toEqual([]);
  });

  it('Given the home wrapper route without a path, Then its path is its name in lower case with hyphens', () => {
    expect(pathFromRouteName('HomeWrapperRoute')).toBe('home-wrapper-route');
    // A run of capitals needs the second replacement: the first gives "ABTest-Route", the second
    // splits before the last capital of the run, giving "AB-Test-Route", which is then lowered.
    // The name need not be in the table.
    expect(pathFromRouteName('ABTestRoute')).toBe('ab-test-route');
  });
});

describe('routeFromPath', () => {
  // The profile cases reach their last route in different ways. "/menu/profile" ends at the tab,
  // so its child with the empty path is appended; "/menu/profile/anything" has a segment left that
  // no child takes, so the fallback child is used. "/menu" stays a single route because neither of
  // its children has an empty path.
  it.each([
    {
      name: 'a path parameter and a query',
      path: '/prestasi-detail/7?title=x',
      expected: [{ name: 'PrestasiDetailRoute', args: { id: 7, title: 'x' } }],
    },
    {
      name: 'a path parameter without query',
      path: '/prestasi-detail/7',
      expected: [{ name: 'PrestasiDetailRoute', args: { id: 7 } }],
    },
    {
      name: 'two path parameters; photo, name and position only come from route objects',
      path: '/soft-competency-detail/3/9',
      expected: [{ name: 'SoftCompetencyDetailRoute', args: { idJabatanPejabatDinilai: 3, idJadwalPenilaian: 9 } }],
    },
    { name: 'the root', path: '/', expected: [{ name: 'SplashRoute', args: undefined }] },
    { name: 'a route without arguments', path: '/ranking-screen', expected: [{ name: 'RankingRoute', args: undefined }] },
    {
      name: 'an encoded query value with "+" for blanks and an encoded ampersand',
      path: '/hard-competency-add-screen?id_kompetensi=12&title=Laporan+Kerja%20%26%20Bukti',
      expected: [{ name: 'HardCompetencyAddRoute', args: { idKompetensi: 12, title: 'Laporan Kerja & Bukti' } }],
    },
    {
      name: 'an optional number that does not read as one (absent), an unknown query and a fragment',
      path: '/activation-screen?nrp=123&otp_length=six&extra=1#top',
      expected: [{ name: 'ActivationRoute', args: { nrp: '123' } }],
    },
    {
      name: 'the query names of the table, not the field names',
      path: '/forgot-password-confirm-screen?username=ana&expiry=60&otpLength=6&otp_length=9',
      expected: [{ name: 'ForgotPasswordConfirmRoute', args: { username: 'ana', expiry: 60, otpLength: 6 } }],
    },
    {
      name: 'a repeated query key (the first one wins) and an empty value',
      path: '/ranking-detail/4?title=a&title=b&periode=',
      expected: [{ name: 'RankingDetailRoute', args: { idBidang: 4, title: 'a', periode: '' } }],
    },
    {
      name: 'a text path parameter with an encoded slash',
      path: '/walkthrough-detail/hard%2Fsoft',
      expected: [{ name: 'WalkthroughDetailRoute', args: { type: 'hard/soft' } }],
    },
    { name: 'a trailing slash', path: '/prestasi-detail/7/', expected: [{ name: 'PrestasiDetailRoute', args: { id: 7 } }] },
    { name: 'a negative id', path: '/inovasi-detail/-3', expected: [{ name: 'InovasiDetailRoute', args: { id: -3 } }] },
    { name: 'the home layout', path: '/menu', expected: [{ name: 'HomeLayoutRoute', args: undefined }] },
    {
      name: 'the profile tab and its default child',
      path: '/menu/profile',
      expected: [
        { name: 'HomeLayoutRoute', args: undefined },
        { name: 'ProfileRouter', args: undefined },
        { name: 'ProfileRoute', args: undefined },
      ],
    },
    {
      name: 'the password page of the profile tab',
      path: '/menu/profile/change-password',
      expected: [
        { name: 'HomeLayoutRoute', args: undefined },
        { name: 'ProfileRouter', args: undefined },
        { name: 'ProfilePasswordRoute', args: undefined },
      ],
    },
    {
      name: 'any other sub-path of the profile tab (redirected to the profile page)',
      path: '/menu/profile/anything',
      expected: [
        { name: 'HomeLayoutRoute', args: undefined },
        { name: 'ProfileRouter', args: undefined },
        { name: 'ProfileRoute', args: undefined },
      ],
    },
    {
      name: 'a deeper unknown sub-path of the profile tab',
      path: '/menu/profile/change-password/again/and/again',
      expected: [
        { name: 'HomeLayoutRoute', args: undefined },
        { name: 'ProfileRouter', args: undefined },
        { name: 'ProfileRoute', args: undefined },
      ],
    },
    {
      name: 'the home tab by its generated path',
      path: '/menu/home-wrapper-route',
      expected: [
        { name: 'HomeLayoutRoute', args: undefined },
        { name: 'HomeWrapperRoute', args: undefined },
      ],
    },
  ])('Given $name, When matched exactly, Then it opens the expected route with its arguments', ({ path, expected }) => {
    // Without the prefix option a leftover segment is an error, so passing here means the whole
    // path was consumed or redirected by a fallback child.
    expect(shape(routeFromPath(path))).toEqual(expected);
  });

  // A path that ends before its parameters still counts as a match, only a short one, so the
  // failure names the missing parameter instead of reporting an unknown path. In
  // "/soft-competency-detail//9" the empty middle segment keeps its place, so 9 remains the second
  // id and the first one is reported.
  it.each([
    { name: 'a non-numeric id', path: '/prestasi-detail/abc', key: 'id' },
    { name: 'a decimal id', path: '/prestasi-detail/7.5', key: 'id' },
    { name: 'an id with blanks', path: '/prestasi-detail/%207', key: 'id' },
    { name: 'an id beyond the safe integers', path: '/prestasi-detail/90071992547409930', key: 'id' },
    { name: 'a missing id', path: '/prestasi-detail', key: 'id' },
    { name: 'a missing id after a slash', path: '/prestasi-detail/', key: 'id' },
    { name: 'the second id missing', path: '/soft-competency-detail/3', key: 'id_jadwal' },
    { name: 'the first id empty', path: '/soft-competency-detail//9', key: 'id_pejabat' },
    { name: 'a non-numeric first id', path: '/soft-competency-detail/x/9', key: 'id_pejabat' },
    { name: 'a missing text parameter', path: '/walkthrough-detail', key: 'type' },
  ])('Given $name, When the arguments are built, Then it fails naming the parameter', ({ path, key }) => {
    // Stays undefined if nothing is thrown, which makes the instance check below fail. The error
    // is kept because its `key` has to be inspected as well.
    let caught: unknown;
    try {
      // Prefix matching is allowed to show that it does not soften these errors: the route is
      // already chosen by an exact or short match, and a bad argument is never retried as a
      // shorter prefix.
      routeFromPath(path, { prefix: true });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(RouteArgumentError);
    // The key is the name used in the path pattern, such as "id_jadwal", not the field
    // `idJadwalPenilaian`.
    expect((caught as RouteArgumentError).key).toBe(key);
  });

  // Segments are compared with their case, and "/menu" has no fallback child, unlike its profile
  // tab. The empty text is refused before parsing, since it would otherwise split into zero
  // segments just like "/" and open the root route.
  it.each([
    { path: '/does-not-exist' },
    { path: '/prestasi-screen/extra' },
    { path: '/menu/unknown' },
    { path: '/Prestasi-Screen' },
    { path: '' },
    { path: '/prestasi-detail/7/comments' },
  ])('Given the unknown path "$path", When matched exactly, Then it raises "Can not navigate to " and the path', ({ path }) => {
    expect(() => routeFromPath(path)).toThrow(new NavigationError(path));
    // The line above takes its expected message from the error class itself; this one spells the
    // wording out, so a change of the text is noticed.
    expect(() => routeFromPath(path)).toThrow(`Can not navigate to ${path}`);
  });

  // Leftover segments are dropped but the query is still read:
  // "/prestasi-detail/7/comments?title=x" consumes two of three segments and keeps the title. A
  // route opened this way gets no default child.
  it.each([
    {
      name: 'a path extending a route without parameters',
      path: '/prestasi-screen/extra/more',
      expected: [{ name: 'PrestasiRoute', args: undefined }],
    },
    {
      name: 'a path extending a route with a parameter, keeping the query',
      path: '/prestasi-detail/7/comments?title=x',
      expected: [{ name: 'PrestasiDetailRoute', args: { id: 7, title: 'x' } }],
    },
    { name: 'an unknown tab of the home layout', path: '/menu/unknown', expected: [{ name: 'HomeLayoutRoute', args: undefined }] },
    {
      name: 'an exact path (exact matches still win)',
      path: '/menu/profile/change-password',
      expected: [
        { name: 'HomeLayoutRoute', args: undefined },
        { name: 'ProfileRouter', args: undefined },
        { name: 'ProfilePasswordRoute', args: undefined },
      ],
    },
  ])('Given $name, When prefix matches are allowed, Then it opens the route it begins with', ({ path, expected }) => {
    expect(shape(routeFromPath(path, { prefix: true }))).toEqual(expected);
  });

  // The root pattern has no segments and would be a prefix of every path, so it is never offered
  // as a prefix match. Segments are compared whole, so "prestasi-screenshot" does not begin with
  // "prestasi-screen".
  it.each([
    { name: 'a path that only shares the root', path: '/nothing-here' },
    { name: 'a route path continued inside a segment', path: '/prestasi-screenshot' },
  ])('Given $name, When prefix matches are allowed, Then it still raises the navigation error', ({ path }) => {
    expect(() => routeFromPath(path, { prefix: true })).toThrow(`Can not navigate to ${path}`);
  });
});

describe('PageRouteInfo.path', () => {
  // Query values follow the order of the table's specs, not of the object's fields. A nested route
  // on its own takes its leading segments from its parents in the table, while a chain starting at
  // the layout route supplies them itself; the default child adds no segment.
  it.each([
    { name: 'a path parameter and a query', route: PrestasiDetailRoute({ id: 7, title: 'x' }), expected: '/prestasi-detail/7?title=x' },
    { name: 'no query when it is absent', route: PrestasiDetailRoute({ id: 7 }), expected: '/prestasi-detail/7' },
    {
      name: 'texts with reserved characters',
      route: RankingDetailRoute({ idBidang: 2, title: 'A&B=C?#/ é', periode: '0326' }),
      expected: '/ranking-detail/2?title=A%26B%3DC%3F%23%2F%20%C3%A9&periode=0326',
    },
    { name: 'a text path parameter with a slash', route: WalkthroughDetailRoute({ type: '../admin' }), expected: '/walkthrough-detail/..%2Fadmin' },
    {
      name: 'fields that only route objects carry left out',
      route: SoftCompetencyDetailRoute({ idJabatanPejabatDinilai: 3, idJadwalPenilaian: 9, foto: 'a.png', namaPejabat: 'Ana' }),
      expected: '/soft-competency-detail/3/9',
    },
    { name: 'the query names of the table', route: ActivationRoute({ nrp: '1', otpLength: 6 }), expected: '/activation-screen?nrp=1&otp_length=6' },
    { name: 'no arguments', route: LoginRoute(), expected: '/login-screen' },
    { name: 'a nested route on its own', route: ProfilePasswordRoute(), expected: '/menu/profile/change-password' },
    { name: 'the default child', route: HomeLayoutRoute().withChild(ProfileRouter().withChild(ProfileRoute())), expected: '/menu/profile' },
  ])('Given $name, When the link is built, Then it is $expected', ({ route, expected }) => {
    expect(route.path).toBe(expected);
  });

  // The values would be misread if written raw. "+1" has to travel as "%2B1", because a bare plus
  // in a query reads as a blank, and the slash in "soft competency/2?" has to be encoded to stay
  // within one segment. Fields that only route objects carry would not survive this trip, so none
  // is used.
  it.each([
    { route: PrestasiDetailRoute({ id: 7, title: 'a&b c' }) },
    { route: RankingDetailRoute({ idBidang: 12, title: '100%', periode: '+1', tipe: 'x=y' }) },
    { route: WalkthroughDetailRoute({ type: 'soft competency/2?' }) },
  ])('Given a route object, When its link is opened again, Then the same arguments come back', ({ route }) => {
    expect(shape(routeFromPath(route.path))).toEqual(shape(route));
  });

  it('Given a route that is not a child of the parent, When it is nested, Then it is refused', () => {
    // The constructor accepts only the direct parent. `ProfileRoute` sits under `ProfileRouter`,
    // so placing it straight into the layout route skips a level and throws.
    expect(() => HomeLayoutRoute().withChild(ProfileRoute())).toThrow('ProfileRoute is not a child route of HomeLayoutRoute');
  });
});

describe('parseWholeNumber', () => {
  // `Number` alone would accept several of the refused texts: "1e3" as 1000, "0x10" as 16, "" as 0
  // and " 7" as 7. The digit pattern runs first to keep them out, while leading zeros pass and are
  // read as decimal.
  it.each([
    { text: '7', expected: 7 },
    { text: '-7', expected: -7 },
    { text: '+7', expected: 7 },
    { text: '007', expected: 7 },
    { text: '7.0', expected: undefined },
    { text: '1e3', expected: undefined },
    { text: '0x10', expected: undefined },
    { text: '', expected: undefined },
    { text: ' 7', expected: undefined },
    { text: 'Infinity', expected: undefined },
  ])('Given "$text", Then it reads as $expected', ({ text, expected }) => {
    expect(parseWholeNumber(text)).toBe(expected);
  });
});
