/*
 * Exercises the boundary and the lazy parts together, from a failed fetch through the error view
 * to a retry, then preloading on its own. Each lazy test wraps a fresh mock loader, so the cached
 * component and pending fetch inside `lazyPart` start empty. The loader's call count shows whether
 * a fetch was shared or repeated.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { LoadBoundary, lazyPart } from './load_boundary';

function Part({ name }: { name: string }) {
  return <p>{name}</p>;
}

function Broken(): never {
  throw new Error('render fault');
}

describe('LoadBoundary', () => {
  // React and the boundary both report a caught render error through `console.error`; the stub
  // keeps these expected throws out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows the error view for a failed load, and its retry fetches the part again', async () => {
    // The first call rejects with a message `isLoadFailure` matches, so the load text appears
    // rather than the crash text; later calls resolve.
    const load = vi
      .fn<() => Promise<typeof Part>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: x.js'))
      .mockResolvedValue(Part);
    const Lazy = lazyPart(load);
    render(
      <LoadBoundary>
        <Suspense>
          <Lazy name="报告" />
        </Suspense>
      </LoadBoundary>,
    );
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('报告')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a part that throws to its own place; the parts beside it stay', async () => {
    render(
      <>
        <LoadBoundary>
          <Part name="首页" />
        </LoadBoundary>
        <LoadBoundary>
          <Broken />
        </LoadBoundary>
      </>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了，请重试');
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  it('shows nothing in place of a quiet part', async () => {
    const { container } = render(
      <LoadBoundary quiet>
        <Broken />
      </LoadBoundary>,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('lazyPart preload', () => {
  it('fetches once, and a part fetched ahead renders without a fallback', async () => {
    const load = vi.fn(() => Promise.resolve(Part));
    const Lazy = lazyPart(load);
    void Lazy.preload();
    // The loader's promise is already resolved, but its `then` callback waits for a microtask, so
    // `loaded` is still false here.
    expect(Lazy.loaded).toBe(false);
    // Joins the fetch already pending, which keeps the count at 1.
    await Lazy.preload();
    expect(Lazy.loaded).toBe(true);
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Lazy name="报告" />
      </Suspense>,
    );
    // A synchronous query on purpose: a part that went through `lazy` would suspend first and show
    // the fallback.
    expect(screen.getByText('报告')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed preload for the first render to fetch again', async () => {
    const load = vi
      .fn<() => Promise<typeof Part>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: x.js'))
      .mockResolvedValue(Part);
    const Lazy = lazyPart(load);
    // Settles all the same, so a waiting caller goes on to render and meet the failure.
    await Lazy.preload();
    expect(Lazy.loaded).toBe(false);
    render(
      <Suspense>
        <Lazy name="报告" />
      </Suspense>,
    );
    expect(await screen.findByText('报告')).toBeInTheDocument();
    // The failed preload cleared the pending promise, so the render fetched anew: 1 + 1 = 2, with
    // no boundary or retry involved.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
