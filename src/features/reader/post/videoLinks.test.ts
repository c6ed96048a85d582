/*
 * Runs the address parser, the body scan and the choice of one video against tables of addresses
 * and HTML fragments. The three build on one another: the parser decides whether an address names
 * a video, the scan feeds it the addresses found in links, iframes and text and keeps the first
 * sighting of a video, and the choice picks one entry from that list. Comparisons cover whole
 * results, so a changed source type, order or canonical address fails a row just as a wrong id
 * does.
 */
import { describe, expect, it } from 'vitest';
import { extractVideoRef, extractYouTubeVideos, parseYouTubeUrl, type YouTubeVideo } from './videoLinks';

/**
 * Eleven characters, the exact length an id must have, with letters of both cases, digits, "_" and
 * "-", so the id pattern is tried on every kind of character it admits.
 */
const ID = 'abcDEF12_-x';
const OTHER = 'ZZZzzz00011';
/**
 * Serves both as an input address and as the expected canonical one, so it has to spell the
 * address exactly as the parser builds it.
 */
const watch = (id: string) => `https://www.youtube.com/watch?v=${id}`;

describe('parseYouTubeUrl', () => {
  // Some rows hold an input that a simpler rule would accept. "videoseries" and "live_stream" are
  // eleven characters long and match the id pattern, so they need their own exclusion. Decoding
  // "abc%2DEF12_-x" would yield the valid "abc-EF12_-x", which shows that the query is read
  // undecoded. In "?v=&v=…" the empty first value is taken and the second pair is not consulted.
  it.each<[string, string, string | undefined]>([
    ['watch address', watch(ID), ID],
    ['embed path', `https://www.youtube.com/embed/${ID}?rel=0`, ID],
    ['shorts path', `https://youtube.com/shorts/${ID}`, ID],
    ['live path on the mobile site', `https://m.youtube.com/live/${ID}`, ID],
    ['"v" path', `http://www.youtube.com/v/${ID}?version=3`, ID],
    ['privacy-enhanced embed', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['privacy-enhanced embed without www', `https://youtube-nocookie.com/embed/${ID}`, ID],
    ['short link with a time', `https://youtu.be/${ID}?t=30`, ID],
    ['"v" not the first query pair', `https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    ['pairs without a name are passed over', `https://www.youtube.com/watch?=x&v&vv=y&v=${ID}`, ID],
    ['the first "v" pair decides', `https://www.youtube.com/watch?v=&v=${ID}`, undefined],
    ['a fragment after the query', `${watch(ID)}#t=1`, ID],
    ['a query inside the fragment', `https://www.youtube.com/watch#?v=${ID}`, undefined],
    ['no percent-decoding', 'https://www.youtube.com/watch?v=abc%2DEF12_-x', undefined],
    ['scheme-less "//"', `//www.youtube.com/embed/${ID}`, ID],
    ['upper-case scheme and host', `HTTPS://WWW.YOUTUBE.COM/watch?v=${ID}`, ID],
    ['a port', `https://www.youtube.com:443/embed/${ID}`, ID],
    ['a user part', `https://someone@youtu.be/${ID}`, ID],
    ['white space at the ends', `  https://youtu.be/${ID}\n`, ID],
    ['empty path pieces dropped', `https://www.youtube.com//embed//${ID}`, ID],
    ['path names are case-sensitive', `https://www.youtube.com/Embed/${ID}`, undefined],
    ['a playlist embed', 'https://www.youtube.com/embed/videoseries?list=PL1234567', undefined],
    ['a live-stream embed', 'https://www.youtube.com/embed/live_stream?channel=UC123', undefined],
    ['a channel page', 'https://www.youtube.com/channel/UC1234567890', undefined],
    ['a ten-character id', 'https://youtu.be/abcDEF12_-', undefined],
    ['a twelve-character id', 'https://youtu.be/abcDEF12_-xy', undefined],
    ['an en dash put back to two hyphens', 'https://youtu.be/ab\u2013EF12_-x', 'ab--EF12_-x'],
    ['an em dash put back to three hyphens', 'https://www.youtube.com/watch?v=a\u2014EF12_-x', 'a---EF12_-x'],
    ['a repair that gives no id', 'https://youtu.be/ab\u2013EF12_-xy', undefined],
    ['another label of the main domain', `https://music.youtube.com/watch?v=${ID}`, undefined],
    ['a look-alike host', `https://youtube.com.example.org/watch?v=${ID}`, undefined],
    ['no "//"', `youtube.com/watch?v=${ID}`, undefined],
    ['another scheme', `ftp://youtu.be/${ID}`, undefined],
    ['a relative path', `/watch?v=${ID}`, undefined],
  ])('%s', (_name, address, expected) => {
    // The expected canonical address is built from the id, so embeds, short links and the
    // privacy-enhanced host must all come out in the same watch form.
    expect(parseYouTubeUrl(address)).toEqual(
      expected === undefined ? undefined : { videoId: expected, canonicalUrl: watch(expected) },
    );
  });
});

describe('extractYouTubeVideos', () => {
  // The original address is passed separately because it keeps the form found in the body, with
  // references decoded and trailing punctuation gone, while the canonical one follows from the id.
  const video = (videoId: string, originalUrl: string, sourceType: YouTubeVideo['sourceType']): YouTubeVideo => ({
    videoId,
    originalUrl,
    canonicalUrl: watch(videoId),
    sourceType,
  });

  it.each<[string, string, YouTubeVideo[]]>([
    ['a body without the site', '<p>https://example.org/v</p>', []],
    ['a host written with references is not looked for', `<a href="https://&#121;outu.be/${ID}">x</a>`, []],
    [
      'an address in text and an embed of another',
      `<p>Listen: https://youtu.be/${ID}</p><iframe src="https://www.youtube.com/embed/${OTHER}"></iframe>`,
      [video(ID, `https://youtu.be/${ID}`, 'text'), video(OTHER, `https://www.youtube.com/embed/${OTHER}`, 'iframe')],
    ],
    [
      'a link and a later embed of the same video keep the first source',
      `<a href="${watch(ID)}">song</a><iframe src="https://www.youtube-nocookie.com/embed/${ID}"></iframe>`,
      [video(ID, watch(ID), 'anchor')],
    ],
    [
      'a lazy iframe whose src holds no video',
      `<iframe src="about:blank" data-src="https://www.youtube.com/embed/${ID}" data-lazy-src="https://youtu.be/${OTHER}"></iframe>`,
      [video(ID, `https://www.youtube.com/embed/${ID}`, 'iframe'), video(OTHER, `https://youtu.be/${OTHER}`, 'iframe')],
    ],
    [
      'an ampersand reference between query pairs',
      `<a href="https://www.youtube.com/watch?list=PL1&amp;v=${ID}">x</a>`,
      [video(ID, `https://www.youtube.com/watch?list=PL1&v=${ID}`, 'anchor')],
    ],
    [
      'an address in parentheses loses ")" and "."',
      `(see https://youtu.be/${ID}).`,
      [video(ID, `https://youtu.be/${ID}`, 'text')],
    ],
    [
      'typographic closing quotes are dropped',
      `'https://youtu.be/${ID}\u2019 and "//youtu.be/${OTHER}\u201d!`,
      [video(ID, `https://youtu.be/${ID}`, 'text'), video(OTHER, `//youtu.be/${OTHER}`, 'text')],
    ],
    [
      'an address after a no-break space reference',
      `a&nbsp;https://youtu.be/${ID}`,
      [video(ID, `https://youtu.be/${ID}`, 'text')],
    ],
    [
      'an address after a bracket, at the start of a text run',
      `[https://youtu.be/${ID}]<b>https://youtu.be/${OTHER}</b>`,
      [video(ID, `https://youtu.be/${ID}`, 'text'), video(OTHER, `https://youtu.be/${OTHER}`, 'text')],
    ],
    ['an address directly after a letter', `xhttps://youtu.be/${ID}`, []],
    ['an address directly after "="', `v=https://youtu.be/${ID}`, []],
    ['an address directly after a colon', `Listen:https://youtu.be/${ID}`, []],
    ['another label is found in text but refused', `https://music.youtube.com/watch?v=${ID}`, []],
    ['a domain followed by more host is no candidate', `https://youtube.com.example.org/watch?v=${ID}`, []],
    [
      'an address without "//" in text and in a link',
      `youtube.com/watch?v=${ID} <a href="youtu.be/${OTHER}">x</a>`,
      [],
    ],
    [
      'addresses inside comments, script, style, noscript, template and textarea',
      [
        `<!-- https://youtu.be/${ID} -->`,
        `<script>"https://youtu.be/${ID}"</script>`,
        `<style>/* https://youtu.be/${ID} */</style>`,
        `<noscript><iframe src="https://youtu.be/${ID}"></iframe></noscript>`,
        `<template><a href="https://youtu.be/${ID}">x</a></template>`,
        `<textarea>https://youtu.be/${ID}</textarea>`,
      ].join(''),
      [],
    ],
    [
      'several addresses in one text run, each once',
      `https://youtu.be/${ID} https://youtu.be/${OTHER} ${watch(ID)}`,
      [video(ID, `https://youtu.be/${ID}`, 'text'), video(OTHER, `https://youtu.be/${OTHER}`, 'text')],
    ],
  ])('%s', (_name, html, expected) => {
    expect(extractYouTubeVideos(html)).toEqual(expected);
  });
});

describe('extractVideoRef', () => {
  // A video that is linked first and embedded later yields a single entry with source "anchor".
  // The search for an iframe entry then finds none, and the fallback to the first entry still
  // gives the right id.
  it.each<[string, string, string | undefined]>([
    [
      'an embed wins over an earlier link',
      `<a href="https://youtu.be/${OTHER}">x</a><iframe src="https://www.youtube.com/embed/${ID}"></iframe>`,
      ID,
    ],
    [
      'the first embed of several',
      `<iframe src="https://youtu.be/${ID}"></iframe><iframe src="https://youtu.be/${OTHER}"></iframe>`,
      ID,
    ],
    ['without an embed, the first video', `https://youtu.be/${OTHER} <a href="${watch(ID)}">x</a>`, OTHER],
    [
      'a video linked first and embedded later',
      `<a href="${watch(ID)}">x</a><iframe src="https://youtu.be/${ID}"></iframe>`,
      ID,
    ],
    ['no video', '<p>text</p>', undefined],
  ])('%s', (_name, html, expected) => {
    expect(extractVideoRef(html)).toEqual(
      expected === undefined ? undefined : { id: expected, watchUrl: watch(expected) },
    );
  });
});
