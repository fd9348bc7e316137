import type { RouteArgsMap, RouteArgsOf, RouteName } from './route_args';

/*
 * The route table of the program as data: names, paths, where each argument comes from when a screen is
 * opened by a link, guards and the nested routes of the home layout. Opening by path, building paths from
 * route objects and the deep-link configuration all read this one table.
 */

export type ArgKind = 'int' | 'text';

/** Where an argument is read from when the screen is opened by path. */
export type ArgSource = 'path' | 'query' | 'object';

export interface ArgSpec<F extends string = string> {
  /** The field of the argument record. */
  readonly field: F;
  readonly kind: ArgKind;
  readonly source: ArgSource;
  /** The path parameter or query name; absent for arguments only a route object can carry. */
  readonly key?: string;
}

export type GuardName = 'AuthGuard';

/** Kind of navigator that hosts a route's children. */
export type ChildNavigatorKind = 'tabs' | 'stack';

export interface RouteDefinition {
  readonly name: RouteName;
  /** Absolute for top-level routes, relative for children ("" is the default child). */
  readonly path: string;
  readonly args: readonly ArgSpec[];
  readonly guards: readonly GuardName[];
  readonly children: readonly RouteDefinition[];
  readonly childNavigator?: ChildNavigatorKind;
  /** Any other sub-path leads to the child with this path (the "*" redirect). */
  readonly fallbackChildPath?: string;
}

type ArgField<N extends RouteName> = keyof NonNullable<RouteArgsMap[N]> & string;

const pathInt = <F extends string>(field: F, key: string = field): ArgSpec<F> => ({ field, kind: 'int', source: 'path', key });
const pathText = <F extends string>(field: F, key: string = field): ArgSpec<F> => ({ field, kind: 'text', source: 'path', key });
const queryInt = <F extends string>(field: F, key: string = field): ArgSpec<F> => ({ field, kind: 'int', source: 'query', key });
const queryText = <F extends string>(field: F, key: string = field): ArgSpec<F> => ({ field, kind: 'text', source: 'query', key });
const objectOnly = <F extends string>(field: F, kind: ArgKind = 'text'): ArgSpec<F> => ({ field, kind, source: 'object' });

function route<N extends RouteName>(
  name: N,
  path: string,
  args: readonly ArgSpec<ArgField<N>>[] = [],
  extra: Partial<Pick<RouteDefinition, 'guards' | 'children' | 'childNavigator' | 'fallbackChildPath'>> = {},
): RouteDefinition {
  return { name, path, args, guards: extra.guards ?? [], children: extra.children ?? [], ...extra };
}

/** A route without a path of its own gets one from its name: "HomeWrapperRoute" gives "home-wrapper-route". */
export function pathFromRouteName(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

const PROFILE_CHILDREN: readonly RouteDefinition[] = [
  route('ProfileRoute', ''),
  route('ProfilePasswordRoute', 'change-password'),
];

const HOME_LAYOUT_CHILDREN: readonly RouteDefinition[] = [
  route('HomeWrapperRoute', pathFromRouteName('HomeWrapperRoute')),
  route('ProfileRouter', 'profile', [], { children: PROFILE_CHILDREN, childNavigator: 'stack', fallbackChildPath: '' }),
];

/** Top-level routes, in the order of the table (the order also settles ties between prefix matches). */
export const ROUTE_TABLE: readonly RouteDefinition[] = [
  route('SplashRoute', '/'),
  route('OnboardingRoute', '/onboarding-screen'),
  route('LoginRoute', '/login-screen', [queryText('username')]),
  route('VerificationRoute', '/verification-screen', [queryText('nrp')]),
  route('ActivationRoute', '/activation-screen', [
    queryText('nrp'),
    queryText('userName'),
    queryText('type'),
    queryInt('otpLength', 'otp_length'),
    queryText('destination'),
  ]),
  route('ForgotPasswordRoute', '/forgot-password-screen', [queryText('username')]),
  route('ForgotPasswordConfirmRoute', '/forgot-password-confirm-screen', [
    queryText('username'),
    queryInt('expiry'),
    queryInt('otpLength'),
  ]),
  route('NotificationsRoute', '/notifications-screen'),
  // The conversation of the signed-in member with the administrators: without a session, the login first.
  route('InboxDetailRoute', '/contact', [objectOnly('title')], { guards: ['AuthGuard'] }),
  route('HomeLayoutRoute', '/menu', [], { guards: ['AuthGuard'], children: HOME_LAYOUT_CHILDREN, childNavigator: 'tabs' }),
  route('HardCompetencyRoute', '/hard-competency-screen'),
  route('HardCompetencyAddRoute', '/hard-competency-add-screen', [
    queryInt('idKompetensi', 'id_kompetensi'),
    queryText('title'),
  ]),
  route('HardCompetencyEditRoute', '/hard-competency-edit/:id', [pathInt('id'), queryText('title')]),
  route('HardCompetencyHistoryRoute', '/hard-competency-history-screen', [
    queryInt('idKompetensi', 'id_kompetensi'),
    queryText('title'),
  ]),
  route('HardCompetencyDetailRoute', '/hardcompetencydetail/:id', [pathInt('id'), queryText('title')]),
  route('SoftCompetencyRoute', '/soft-competency-screen'),
  route('SoftCompetencyDetailRoute', '/soft-competency-detail/:id_pejabat/:id_jadwal', [
    pathInt('idJabatanPejabatDinilai', 'id_pejabat'),
    pathInt('idJadwalPenilaian', 'id_jadwal'),
    objectOnly('foto'),
    objectOnly('namaPejabat'),
    objectOnly('jabatan'),
  ]),
  route('SoftCompetencyHistoryRoute', '/soft-competency-history-screen'),
  route('InovasiRoute', '/inovasi-screen'),
  route('InovasiDetailRoute', '/inovasi-detail/:id', [pathInt('id'), queryText('title')]),
  route('InovasiAddRoute', '/inovasi-add-screen', [queryInt('idKompetensi', 'id_kompetensi'), queryText('title')]),
  route('InovasiEditRoute', '/inovasi-edit/:id', [pathInt('id'), queryText('title')]),
  route('InovasiHistoryRoute', '/inovasi-history-screen'),
  route('PrestasiRoute', '/prestasi-screen'),
  route('PrestasiDetailRoute', '/prestasi-detail/:id', [pathInt('id'), queryText('title')]),
  route('PrestasiAddRoute', '/prestasi-add-screen', [queryInt('idKompetensi', 'id_kompetensi'), queryText('title')]),
  route('PrestasiEditRoute', '/prestasi-edit/:id', [pathInt('id'), queryText('title')]),
  route('PrestasiHistoryRoute', '/prestasi-history-screen'),
  route('RankingRoute', '/ranking-screen'),
  route('RankingDetailRoute', '/ranking-detail/:id', [
    pathInt('idBidang', 'id'),
    queryText('title'),
    queryText('periode'),
    queryText('tipe'),
  ]),
  route('AnnouncementRoute', '/announcement-screen'),
  route('AnnouncementDetailRoute', '/announcement-detail/:id', [pathInt('id'), queryText('title')]),
  route('RaportRoute', '/raport-screen'),
  route('RaportDetailRoute', '/raport-detail/:id', [pathInt('idBidang', 'id'), queryText('title'), queryText('tipe')]),
  route('WalkthroughDetailRoute', '/walkthrough-detail/:type', [pathText('type')]),
];

interface TableEntry {
  readonly definition: RouteDefinition;
  /** The routes above it, outermost first. */
  readonly parents: readonly RouteDefinition[];
}

const ENTRIES = new Map<RouteName, TableEntry>();
(function index(definitions: readonly RouteDefinition[], parents: readonly RouteDefinition[]) {
  for (const definition of definitions) {
    ENTRIES.set(definition.name, { definition, parents });
    index(definition.children, [...parents, definition]);
  }
})(ROUTE_TABLE, []);

export function routeDefinition(name: RouteName): RouteDefinition {
  const entry = ENTRIES.get(name);
  if (!entry) throw new Error(`Unknown route ${String(name)}`);
  return entry.definition;
}

/** The routes that host `name`, outermost first; empty for a top-level route. */
export function parentRoutes(name: RouteName): readonly RouteDefinition[] {
  return ENTRIES.get(name)?.parents ?? [];
}

export function isRouteName(value: string): value is RouteName {
  return ENTRIES.has(value as RouteName);
}

/** Every route name of the table, at any depth, in table order. */
export function allRouteNames(): RouteName[] {
  return [...ENTRIES.keys()];
}

// ---------------------------------------------------------------------------------------------------------
// Errors

/** A path that matches no route, or a route whose screen is not mounted. */
export class NavigationError extends Error {
  constructor(readonly path: string) {
    super(`Can not navigate to ${path}`);
    this.name = 'NavigationError';
  }
}

/** A path parameter that is missing or not a whole number where one is required. */
export class RouteArgumentError extends Error {
  constructor(
    readonly routeName: RouteName,
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

// ---------------------------------------------------------------------------------------------------------
// Route objects

/**
 * One route to open, with its argument record and, for the layout routes, the nested route to show
 * inside it.
 */
export class PageRouteInfo<N extends RouteName = RouteName> {
  constructor(
    readonly name: N,
    readonly args: RouteArgsOf<N>,
    readonly child?: PageRouteInfo,
  ) {
    if (child) {
      const parents = parentRoutes(child.name);
      if (parents[parents.length - 1]?.name !== name) {
        throw new Error(`${child.name} is not a child route of ${name}`);
      }
    }
  }

  /** The same route showing `child` inside it. */
  withChild(child: PageRouteInfo): PageRouteInfo<N> {
    return new PageRouteInfo(this.name, this.args, child);
  }

  /** This route and its nested routes, outermost first. */
  chain(): PageRouteInfo[] {
    const chain: PageRouteInfo[] = [];
    for (let at: PageRouteInfo | undefined = this; at; at = at.child) chain.push(at);
    return chain;
  }

  /** The innermost route of the chain. */
  leaf(): PageRouteInfo {
    const chain = this.chain();
    return chain[chain.length - 1];
  }

  /** The link of this route: path parameters and query values are percent-encoded. */
  get path(): string {
    return buildPath(parentRoutes(this.name), this.chain());
  }

  /** Whether a guard watches this route or a route above or inside it. */
  guards(): GuardName[] {
    const names = [...parentRoutes(this.name), ...this.chain().map((info) => routeDefinition(info.name))].flatMap(
      (definition) => definition.guards,
    );
    return [...new Set(names)];
  }
}

function buildPath(parents: readonly RouteDefinition[], chain: readonly PageRouteInfo[]): string {
  // The hosting routes have no parameters of their own: their paths are taken as written.
  const pieces: string[] = parents.flatMap((parent) => splitSegments(parent.path));
  const query: string[] = [];
  for (const info of chain) {
    const definition = routeDefinition(info.name);
    const values = (info.args ?? {}) as Record<string, unknown>;
    for (const segment of splitSegments(definition.path)) {
      if (!segment.startsWith(':')) {
        pieces.push(segment);
        continue;
      }
      const key = segment.slice(1);
      const argument = definition.args.find((arg) => arg.source === 'path' && arg.key === key);
      const value = argument ? values[argument.field] : undefined;
      if (value === undefined || value === null || value === '') {
        throw new RouteArgumentError(info.name, key, `Missing path parameter ${key} of ${definition.path}`);
      }
      pieces.push(encodeURIComponent(String(value)));
    }
    for (const argument of definition.args) {
      if (argument.source !== 'query' || !argument.key) continue;
      const value = values[argument.field];
      if (value === undefined || value === null) continue;
      query.push(`${encodeURIComponent(argument.key)}=${encodeURIComponent(String(value))}`);
    }
  }
  const path = `/${pieces.join('/')}`;
  return query.length > 0 ? `${path}?${query.join('&')}` : path;
}

type BuilderArgs<N extends RouteName> = RouteArgsMap[N] extends undefined
  ? []
  : undefined extends RouteArgsMap[N]
    ? [args?: RouteArgsMap[N]]
    : [args: RouteArgsMap[N]];

/** Makes route objects of one route: `PrestasiDetailRoute({ id: 7 })`. */
export interface RouteBuilder<N extends RouteName> {
  (...args: BuilderArgs<N>): PageRouteInfo<N>;
  readonly routeName: N;
  /** The path as written in the table. */
  readonly path: string;
}

function builder<N extends RouteName>(name: N): RouteBuilder<N> {
  const make = (...args: BuilderArgs<N>) => new PageRouteInfo<N>(name, args[0] as RouteArgsOf<N>);
  return Object.assign(make, { routeName: name, path: routeDefinition(name).path });
}

export const SplashRoute = builder('SplashRoute');
export const OnboardingRoute = builder('OnboardingRoute');
export const LoginRoute = builder('LoginRoute');
export const VerificationRoute = builder('VerificationRoute');
export const ActivationRoute = builder('ActivationRoute');
export const ForgotPasswordRoute = builder('ForgotPasswordRoute');
export const ForgotPasswordConfirmRoute = builder('ForgotPasswordConfirmRoute');
export const NotificationsRoute = builder('NotificationsRoute');
export const InboxDetailRoute = builder('InboxDetailRoute');
export const HomeLayoutRoute = builder('HomeLayoutRoute');
export const HomeWrapperRoute = builder('HomeWrapperRoute');
export const ProfileRouter = builder('ProfileRouter');
export const ProfileRoute = builder('ProfileRoute');
export const ProfilePasswordRoute = builder('ProfilePasswordRoute');
export const HardCompetencyRoute = builder('HardCompetencyRoute');
export const HardCompetencyAddRoute = builder('HardCompetencyAddRoute');
export const HardCompetencyEditRoute = builder('HardCompetencyEditRoute');
export const HardCompetencyHistoryRoute = builder('HardCompetencyHistoryRoute');
export const HardCompetencyDetailRoute = builder('HardCompetencyDetailRoute');
export const SoftCompetencyRoute = builder('SoftCompetencyRoute');
export const SoftCompetencyDetailRoute = builder('SoftCompetencyDetailRoute');
export const SoftCompetencyHistoryRoute = builder('SoftCompetencyHistoryRoute');
export const InovasiRoute = builder('InovasiRoute');
export const InovasiDetailRoute = builder('InovasiDetailRoute');
export const InovasiAddRoute = builder('InovasiAddRoute');
export const InovasiEditRoute = builder('InovasiEditRoute');
export const InovasiHistoryRoute = builder('InovasiHistoryRoute');
export const PrestasiRoute = builder('PrestasiRoute');
export const PrestasiDetailRoute = builder('PrestasiDetailRoute');
export const PrestasiAddRoute = builder('PrestasiAddRoute');
export const PrestasiEditRoute = builder('PrestasiEditRoute');
export const PrestasiHistoryRoute = builder('PrestasiHistoryRoute');
export const RankingRoute = builder('RankingRoute');
export const RankingDetailRoute = builder('RankingDetailRoute');
export const AnnouncementRoute = builder('AnnouncementRoute');
export const AnnouncementDetailRoute = builder('AnnouncementDetailRoute');
export const RaportRoute = builder('RaportRoute');
export const RaportDetailRoute = builder('RaportDetailRoute');
export const WalkthroughDetailRoute = builder('WalkthroughDetailRoute');

// ---------------------------------------------------------------------------------------------------------
// Opening by path

export interface PathMatchOptions {
  /** Accept a path that begins with a registered route's path (whole segments). */
  readonly prefix?: boolean;
}

function splitSegments(path: string): string[] {
  const trimmed = path.replace(/^\/+/, '');
  return trimmed === '' ? [] : trimmed.split('/');
}

interface ParsedLink {
  readonly segments: string[];
  readonly query: ReadonlyMap<string, string>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as written rather than failing the whole link.
    return text;
  }
}

function parseLink(link: string): ParsedLink {
  const withoutFragment = link.split('#')[0];
  const queryAt = withoutFragment.indexOf('?');
  const pathPart = queryAt >= 0 ? withoutFragment.slice(0, queryAt) : withoutFragment;
  const queryPart = queryAt >= 0 ? withoutFragment.slice(queryAt + 1) : '';
  // A trailing slash does not make a segment of its own ("/menu/" is "/menu").
  const segments = splitSegments(pathPart.replace(/(.)\/+$/, '$1'));
  const query = new Map<string, string>();
  for (const pair of queryPart.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawKey = equals >= 0 ? pair.slice(0, equals) : pair;
    const rawValue = equals >= 0 ? pair.slice(equals + 1) : '';
    const key = decode(rawKey.replace(/\+/g, ' '));
    // The first occurrence of a repeated key wins.
    if (!query.has(key)) query.set(key, decode(rawValue.replace(/\+/g, ' ')));
  }
  return { segments, query };
}

interface PatternMatch {
  readonly params: ReadonlyMap<string, string | undefined>;
  readonly consumed: number;
  /** True when the path ended before some parameter segments of the pattern. */
  readonly short: boolean;
}

/** Literal segments must be equal; a ":name" segment takes any segment (empty or absent counts as missing). */
function matchPattern(pattern: readonly string[], segments: readonly string[], from: number): PatternMatch | undefined {
  const params = new Map<string, string | undefined>();
  let short = false;
  for (let i = 0; i < pattern.length; i++) {
    const piece = pattern[i];
    const segment = segments[from + i];
    if (piece.startsWith(':')) {
      if (segment === undefined) short = true;
      params.set(piece.slice(1), segment === undefined || segment === '' ? undefined : decode(segment));
    } else if (segment !== piece) {
      return undefined;
    }
  }
  return { params, consumed: short ? segments.length - from : pattern.length, short };
}

interface ChainLink {
  readonly definition: RouteDefinition;
  readonly params: ReadonlyMap<string, string | undefined>;
}

interface Candidate {
  readonly chain: readonly ChainLink[];
  /** Segments consumed by the chain. */
  readonly consumed: number;
  readonly exact: boolean;
  readonly short: boolean;
}

function candidatesOf(definition: RouteDefinition, segments: readonly string[], from: number): Candidate[] {
  const match = matchPattern(splitSegments(definition.path), segments, from);
  if (!match) return [];
  const at = from + match.consumed;
  const self: ChainLink = { definition, params: match.params };
  if (match.short || at === segments.length) {
    const fallback = defaultChild(definition);
    const chain = fallback ? [self, ...fallback] : [self];
    return [{ chain, consumed: at, exact: true, short: match.short }];
  }
  const found: Candidate[] = [];
  for (const child of definition.children) {
    for (const candidate of candidatesOf(child, segments, at)) {
      found.push({ ...candidate, chain: [self, ...candidate.chain] });
    }
  }
  if (definition.fallbackChildPath !== undefined && !found.some((candidate) => candidate.exact)) {
    const target = definition.children.find((child) => child.path === definition.fallbackChildPath);
    if (target) found.push({ chain: [self, { definition: target, params: new Map() }], consumed: segments.length, exact: true, short: false });
  }
  // The route itself, with segments left over: only a prefix match.
  if (splitSegments(definition.path).length > 0) found.push({ chain: [self], consumed: at, exact: false, short: false });
  return found;
}

/** The default ("") child chain of a route with a stack of children. */
function defaultChild(definition: RouteDefinition): ChainLink[] | undefined {
  const child = definition.children.find((candidate) => candidate.path === '');
  if (!child) return undefined;
  return [{ definition: child, params: new Map() }, ...(defaultChild(child) ?? [])];
}

function buildArgs(link: ChainLink, query: ReadonlyMap<string, string>): unknown {
  const { definition, params } = link;
  if (definition.args.length === 0) return undefined;
  const args: Record<string, unknown> = {};
  for (const argument of definition.args) {
    if (argument.source === 'object' || !argument.key) continue;
    if (argument.source === 'path') {
      const raw = params.get(argument.key);
      if (raw === undefined) {
        throw new RouteArgumentError(definition.name, argument.key, `Missing path parameter ${argument.key} of ${definition.path}`);
      }
      if (argument.kind === 'int') {
        const value = parseWholeNumber(raw);
        if (value === undefined) {
          throw new RouteArgumentError(
            definition.name,
            argument.key,
            `Path parameter ${argument.key} of ${definition.path} must be a whole number, got "${raw}"`,
          );
        }
        args[argument.field] = value;
      } else {
        args[argument.field] = raw;
      }
      continue;
    }
    const raw = query.get(argument.key);
    if (raw === undefined) continue;
    if (argument.kind === 'int') {
      // An optional number that does not read as one is simply absent.
      const value = parseWholeNumber(raw);
      if (value !== undefined) args[argument.field] = value;
    } else {
      args[argument.field] = raw;
    }
  }
  return args;
}

/** Decimal digits with an optional sign, within the safe integer range. */
export function parseWholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The route object a link opens. Exact matches win; with `prefix`, a path that begins with a route's path
 * (whole segments, the root "/" excepted) opens that route, the longest such route first.
 *
 * Throws `NavigationError` ("Can not navigate to " + path) when nothing matches and `RouteArgumentError`
 * when a path parameter is missing or not a whole number where one is required.
 */
export function routeFromPath(path: string, options: PathMatchOptions = {}): PageRouteInfo {
  // An empty text names no page (the root is "/").
  if (path.split(/[?#]/)[0] === '') throw new NavigationError(path);
  const { segments, query } = parseLink(path);
  const candidates = ROUTE_TABLE.flatMap((definition) => candidatesOf(definition, segments, 0));
  const exact = candidates.find((candidate) => candidate.exact && !candidate.short);
  const short = candidates.find((candidate) => candidate.exact && candidate.short);
  let chosen = exact ?? short;
  if (!chosen && options.prefix) {
    for (const candidate of candidates) {
      if (!candidate.exact && (!chosen || candidate.consumed > chosen.consumed)) chosen = candidate;
    }
  }
  if (!chosen) throw new NavigationError(path);
  let info: PageRouteInfo | undefined;
  for (let i = chosen.chain.length - 1; i >= 0; i--) {
    const link = chosen.chain[i];
    info = new PageRouteInfo(link.definition.name, buildArgs(link, query) as never, info);
  }
  return info!;
}
