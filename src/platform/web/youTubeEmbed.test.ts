import { describe, expect, it } from 'vitest';
import { embedUrl, readEmbedMessage, type EmbedNotice } from './youTubeEmbed';

describe('embedUrl', () => {
  it('builds the privacy-enhanced address without autoplay', () => {
    const url = new URL(embedUrl('dQw4w9WgXcQ', 'http://127.0.0.1:5173') ?? '');
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    expect(url.searchParams.get('origin')).toBe('http://127.0.0.1:5173');
    expect(url.searchParams.get('enablejsapi')).toBe('1');
    expect(url.searchParams.has('autoplay')).toBe(false);
  });

  it.each(['dQw4w9WgXc', 'dQw4w9WgXcQQ', '../../evil', 'dQw4w9WgX?Q', 'dQw4w9WgX/Q', ''])('refuses %j', (id) => {
    expect(embedUrl(id, 'http://127.0.0.1')).toBeUndefined();
  });
});

describe('readEmbedMessage', () => {
  it.each<[unknown, EmbedNotice | undefined]>([
    ['{"event":"onReady","info":null}', { kind: 'ready' }],
    ['{"event":"onError","info":2}', { kind: 'error', code: 'invalid_parameter' }],
    ['{"event":"onError","info":100}', { kind: 'error', code: 'video_not_found' }],
    ['{"event":"onError","info":101}', { kind: 'error', code: 'embed_not_allowed' }],
    ['{"event":"onError","info":150}', { kind: 'error', code: 'embed_not_allowed' }],
    ['{"event":"onError","info":999}', { kind: 'error', code: 'code_999' }],
    ['{"event":"onStateChange","info":0}', { kind: 'state', state: 'ended' }],
    ['{"event":"onStateChange","info":1}', { kind: 'state', state: 'playing' }],
    ['{"event":"infoDelivery","info":{"playerState":0}}', { kind: 'state', state: 'ended' }],
    ['{"event":"infoDelivery","info":{"currentTime":3}}', undefined],
    ['not json', undefined],
    [42, undefined],
    [null, undefined],
  ])('%j → %j', (data, notice) => {
    expect(readEmbedMessage(data)).toEqual(notice);
  });
});
