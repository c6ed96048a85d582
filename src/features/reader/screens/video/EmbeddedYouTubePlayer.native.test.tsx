/*
 * Checks what the native player finally hands to its web view. The player library's built files
 * are loaded from disk through a small CommonJS loader, with the web view swapped for a recorder;
 * the test then renders the component and inspects the last recorded `source`.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmbeddedYouTubePlayer, PLAYER_PAGE_BASE_URL } from './EmbeddedYouTubePlayer.native';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory refers to this array.
 */
const webViews = vi.hoisted(() => [] as { source?: unknown }[]);

/**
 * The player library's own built code, run with this renderer's React and
 * React Native and a web view that records what it is given.
 */
vi.mock('react-native-youtube-iframe', async () => {
  const [{ readFileSync }, { createRequire }, path, vm, events, react, jsxRuntime, reactNative] = await Promise.all([
    import('node:fs'),
    import('node:module'),
    import('node:path'),
    import('node:vm'),
    import('node:events'),
    import('react'),
    import('react/jsx-runtime'),
    import('react-native'),
  ]);
  const folder = path.join(
    path.dirname(createRequire(import.meta.url).resolve('react-native-youtube-iframe/package.json')),
    'lib/commonjs',
  );
  const WebView = (props: { source?: unknown }) => {
    webViews.push(props);
    return null;
  };
  // Modules answered from memory. Any other id is read as a file in the library's folder, so a
  // further package the library requires must be added here.
  const given: Record<string, unknown> = {
    react,
    'react/jsx-runtime': jsxRuntime,
    'react-native': reactNative,
    events,
    './WebView': { WebView },
  };
  const loaded = new Map<string, unknown>();
  const load = (id: string): unknown => {
    if (id in given) return given[id];
    const cached = loaded.get(id);
    if (cached !== undefined) return cached;
    const module = { exports: {} as Record<string, unknown> };
    // Registered before the file runs, so two files that require each other get the partial
    // exports instead of recursing without end.
    loaded.set(id, module.exports);
    // The line break before the closing brace keeps a trailing `//` comment in the file from
    // swallowing it.
    vm.runInThisContext(
      `(function (exports, require, module) {${readFileSync(path.join(folder, `${id}.js`), 'utf8')}\n})`,
    )(module.exports, load, module);
    // Stored again because a file may replace `module.exports` with a new object.
    loaded.set(id, module.exports);
    return module.exports;
  };
  return load('./index');
});

describe('the phone video player', () => {
  it('loads its local page under an https address, so the page has an origin the video site accepts', () => {
    const noop = () => undefined;
    render(
      <EmbeddedYouTubePlayer
        videoId="dQw4w9WgXcQ"
        width={320}
        height={180}
        onReady={noop}
        onError={noop}
        onStateChange={noop}
      />,
    );
    const source = webViews.at(-1)?.source as { html?: unknown; baseUrl?: unknown; uri?: unknown };
    expect(source.uri).toBeUndefined();
    expect(source.html).toEqual(expect.stringContaining('dQw4w9WgXcQ'));
    expect(source.baseUrl).toBe(PLAYER_PAGE_BASE_URL);
    expect(new URL(PLAYER_PAGE_BASE_URL).protocol).toBe('https:');
  });
});
