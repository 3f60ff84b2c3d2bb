/**
 * The app's route tree as data: paths, names and which parameters are ids.
 * Matching is pure so that it can be tested without a browser.
 */
export interface RouteDef<Name extends string = string> {
  /** Relative path; the top routes begin with a slash. */
  path: string;
  name: Name;
  /** Parameters the route reads as ids but does not hand to its screen. */
  readOnlyParams?: readonly string[];
  children?: readonly RouteDef<Name>[];
}

/**
 * Siblings are tried in order and the first match wins, so a literal path must stand before a
 * parameter: with `:petId` ahead of `add`, `/home/pets/add` would fail as a bad id. `as const`
 * keeps the literal names and paths from which the types below are derived.
 */
const tree = [
  { path: '/splash', name: 'splash' },
  { path: '/login', name: 'login' },
  { path: '/register', name: 'register' },
  {
    path: '/home',
    name: 'home',
    children: [
      {
        path: 'pets',
        name: 'pets',
        children: [
          { path: 'add', name: 'add-pet' },
          {
            path: ':petId',
            name: 'pet-detail',
            children: [
              { path: 'edit', name: 'edit-pet' },
              {
                path: 'photos',
                name: 'pet-photos',
                children: [{ path: 'upload', name: 'upload-photos' }],
              },
              {
                path: 'analysis',
                name: 'pet-analysis',
                children: [
                  { path: 'breed', name: 'breed-analysis' },
                  { path: 'bloodline', name: 'bloodline-analysis' },
                  { path: 'personality', name: 'personality-analysis' },
                  { path: 'comprehensive', name: 'comprehensive-analysis' },
                  { path: 'family/:otherPetId', name: 'family-connection' },
                  { path: 'report', name: 'analysis-report' },
                ],
              },
              {
                path: 'reports',
                name: 'pet-reports',
                readOnlyParams: ['petId'],
                children: [
                  {
                    path: ':reportId',
                    name: 'report-detail',
                    readOnlyParams: ['petId', 'reportId'],
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        path: 'profile',
        name: 'profile',
        children: [{ path: 'edit', name: 'edit-profile' }],
      },
      { path: 'settings', name: 'settings' },
    ],
  },
] as const satisfies readonly RouteDef[];

type NamesIn<T> = T extends readonly (infer R)[] ? NamesOf<R> : never;
/**
 * Distributes over the union of siblings and recurses into children, so nested names count too.
 */
type NamesOf<R> =
  | (R extends { readonly name: infer N extends string } ? N : never)
  | (R extends { readonly children: infer C } ? NamesIn<C> : never);

export type RouteName = NamesIn<typeof tree>;

/**
 * Widened to the common shape, so that `walk` can read the optional fields on every route.
 */
const routeTree: readonly RouteDef<RouteName>[] = tree;

/**
 * Collects the names after colons: `family/:otherPetId` gives `otherPetId`, a path without a colon
 * gives never.
 */
type ParamsIn<P extends string> = P extends `${string}:${infer Rest}`
  ? Rest extends `${infer Name}/${infer Tail}`
    ? Name | ParamsIn<Tail>
    : Rest
  : never;
type Hidden<R> = R extends { readonly readOnlyParams: readonly (infer X)[] } ? X : never;
type EntriesIn<T, Above extends string> = T extends readonly (infer R)[]
  ? EntriesOf<R, Above>
  : never;
/**
 * `Hidden` is taken off this route's own parameters only; children inherit the full set, as in
 * `walk`. So `report-detail` must list `petId` again although its parent hides it.
 */
type EntriesOf<R, Above extends string> = R extends {
  readonly name: infer N extends string;
  readonly path: infer P extends string;
}
  ? | { name: N; params: Exclude<Above | ParamsIn<P>, Hidden<R>> }
    | (R extends { readonly children: infer C } ? EntriesIn<C, Above | ParamsIn<P>> : never)
  : never;

/** The parameters each route hands to its screen, by route name. */
export type RouteParams = {
  [E in EntriesIn<typeof tree, never> as E['name']]: { readonly [K in E['params']]: string };
};

export type Params = Readonly<Record<string, string>>;

/** One level of a matched location: the route, its full location and the parameters for its screen. */
export interface MatchedRoute {
  name: RouteName;
  location: string;
  params: Params;
}

/**
 * On success `location` is the canonical one of the leaf; on failure it is the text as given.
 */
export type MatchResult =
  | { ok: true; chain: MatchedRoute[]; location: string }
  | { ok: false; location: string; reason: string };

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** An id segment in canonical decimal form, or null when it is not a signed 64-bit integer. */
export function canonicalId(segment: string): string | null {
  // Needed before BigInt, which reads an empty string as 0 and throws on text that is no integer.
  if (!/^[+-]?\d+$/.test(segment)) return null;
  const value = BigInt(segment);
  if (value < INT64_MIN || value > INT64_MAX) return null;
  return value.toString();
}

/** The path of a location, without query or fragment, with one trailing slash dropped. */
export function pathOf(location: string): string {
  let path = location.split(/[?#]/, 1)[0] ?? '';
  // `/` itself stays. Only one slash goes, so `/home//` becomes `/home/`, which is then refused
  // for its empty segment.
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path;
}

/**
 * Decodes after splitting, so an escaped slash stays inside its segment. Answers null for a
 * missing leading slash, an empty segment (`/` alone has one) or a malformed escape, on which
 * decodeURIComponent throws.
 */
function splitSegments(path: string): string[] | null {
  if (!path.startsWith('/')) return null;
  const raw = path.slice(1).split('/');
  const out: string[] = [];
  for (const s of raw) {
    if (s === '') return null;
    try {
      out.push(decodeURIComponent(s));
    } catch {
      return null;
    }
  }
  return out;
}

const pathSegments = (p: string) => p.replace(/^\//, '').split('/');

interface Walk {
  chain: MatchedRoute[];
  /**
   * Reason for the first invalid id; the chain is still complete, and `matchLocation` turns it
   * into a failure.
   */
  bad?: string;
}

/**
 * Depth-first search: `at` is the first segment not yet used, and a route counts only if it or its
 * descendants use up all the rest. Otherwise its next sibling is tried; `params` and `chain` are
 * copied per route, so a failed branch leaves no trace.
 */
function walk(
  routes: readonly RouteDef<RouteName>[],
  segs: string[],
  at: number,
  parentLocation: string,
  inherited: Record<string, string>,
  chain: MatchedRoute[],
): Walk | null {
  for (const route of routes) {
    const pattern = pathSegments(route.path);
    if (at + pattern.length > segs.length) continue;
    const params = { ...inherited };
    let bad: string | undefined;
    let fits = true;
    pattern.forEach((p, i) => {
      // The length check above makes this index valid.
      const seg = segs[at + i] as string;
      if (p.startsWith(':')) {
        const id = canonicalId(seg);
        // A bad id does not end the match, so the error can name the id instead of reporting no
        // page; `??=` keeps the first one.
        if (id === null) bad ??= `“${seg}” 不是有效的编号`;
        params[p.slice(1)] = id ?? seg;
      } else if (p !== seg) {
        fits = false;
      }
    });
    if (!fits) continue;
    // Built from the canonical ids: `/home/pets/007` yields `/home/pets/7`.
    const location = `${parentLocation}/${pattern.map((p, i) => (p.startsWith(':') ? params[p.slice(1)] : segs[at + i])).join('/')}`;
    const handed: Record<string, string> = {};
    for (const [k, v] of Object.entries(params)) {
      if (!route.readOnlyParams?.includes(k)) handed[k] = v;
    }
    const here: MatchedRoute = { name: route.name, location, params: handed };
    const next = [...chain, here];
    const end = at + pattern.length;
    if (end === segs.length) return { chain: next, bad };
    const deeper = walk(route.children ?? [], segs, end, location, params, next);
    if (deeper) return { chain: deeper.chain, bad: bad ?? deeper.bad };
  }
  return null;
}

/** Resolves a location against the route tree: the matched chain, parents first. */
export function matchLocation(location: string): MatchResult {
  const path = pathOf(location);
  const segs = splitSegments(path);
  if (!segs) return { ok: false, location, reason: `无效的地址：${location}` };
  const found = walk(routeTree, segs, 0, '', {}, []);
  if (!found) return { ok: false, location, reason: `没有与 ${path} 对应的页面` };
  if (found.bad) return { ok: false, location, reason: found.bad };
  // A found chain has at least one route, since `walk` adds the current one before it returns.
  const last = found.chain[found.chain.length - 1] as MatchedRoute;
  return { ok: true, chain: found.chain, location: last.location };
}

/** The parameters each route hands to its screen: its own and its parents', less the hidden. */
const handed = new Map<RouteName, readonly string[]>();
(function collect(routes: readonly RouteDef<RouteName>[], above: readonly string[]) {
  for (const route of routes) {
    const here = [...above, ...pathSegments(route.path).filter((p) => p.startsWith(':'))];
    const names = here.map((p) => p.slice(1));
    handed.set(
      route.name,
      names.filter((name) => !route.readOnlyParams?.includes(name)),
    );
    collect(route.children ?? [], here);
  }
})(routeTree, []);

/** Whether `params` hold every parameter that route `name` hands to its screen. */
export function handsParams<N extends RouteName>(
  name: N,
  params: Params,
): params is Params & RouteParams[N] {
  return (handed.get(name) ?? []).every((key) => typeof params[key] === 'string');
}
