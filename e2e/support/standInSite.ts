/*
 * Turns the repository's content folder into test data and into a running content site.
 * `shippedContent` does the reading, and both the lookup by slug and the site start go through it,
 * with nothing kept here between calls. Posts from `publishedSinceSnapshot` can be passed as
 * `extra` to a site start. The caller owns the started site and has to close it.
 */
import { fileURLToPath } from 'node:url';
import { readContent, type ContentPost } from '../../tools/build-snapshot';
import { startContentSite, type ContentSite } from '../../tools/content-site/server';
import { toWordPressCatalog, type SourcePost } from '../../tools/content-site/wordpress';

const contentDir = fileURLToPath(new URL('../../content', import.meta.url));

/** The repository's content: the posts the shipped snapshot holds. */
export function shippedContent() {
  const content = readContent(contentDir);
  // The reader reports a list of problems; joining them shows every one in a single failure.
  if (!content.ok) throw new Error(content.error.join('\n'));
  return content.value;
}

/**
 * Throws on an unknown slug, so a test stops at the name it got wrong instead of failing later on
 * undefined.
 */
export function shippedPost(slug: string): ContentPost {
  const post = shippedContent().posts.find((candidate) => candidate.slug === slug);
  if (!post) throw new Error(`no shipped post ${slug}`);
  return post;
}

/** Traditional verses the site publishes after the snapshot was built, an hour ago. */
export function publishedSinceSnapshot(now = Date.now()): SourcePost[] {
  // With `now` at 12:00 UTC this post is dated 11:00 and the next one 11:30, so the second is the
  // newer.
  const publishedAt = new Date(now - 3_600_000).toISOString();
  return [
    {
      id: 1801,
      title: 'पूर्णमदः पूर्णमिदम् (शान्ति पाठ)',
      slug: 'purnamadah-purnamidam',
      link: 'https://example.org/purnamadah-purnamidam/',
      publishedAt,
      categories: [11],
      html: '<p>ॐ पूर्णमदः पूर्णमिदं पूर्णात्पूर्णमुदच्यते।<br />\nपूर्णस्य पूर्णमादाय पूर्णमेवावशिष्यते॥<br />\nॐ शान्तिः शान्तिः शान्तिः॥</p>',
    },
    {
      id: 1802,
      title: 'कृष्णाय वासुदेवाय (कृष्ण वंदना)',
      slug: 'krishnaya-vasudevaya',
      link: 'https://example.org/krishnaya-vasudevaya/',
      publishedAt: new Date(now - 1_800_000).toISOString(),
      categories: [11, 17],
      html:
        '<p>कृष्णाय वासुदेवाय हरये परमात्मने।<br />\nप्रणतः क्लेशनाशाय गोविन्दाय नमो नमः॥</p>' +
        '<p><a href="https://www.youtube.com/watch?v=dQw4w9WgXcQ">वीडियो देखें</a></p>',
    },
  ];
}

/** The stand-in content site serving the shipped content and `extra` posts, newest first. */
export async function startStandInSite(extra: readonly SourcePost[] = []): Promise<ContentSite> {
  const { categories, posts } = shippedContent();
  return startContentSite(toWordPressCatalog(categories, [...posts, ...extra]));
}
