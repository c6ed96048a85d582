/*
 * Draws the root stack over a test start whose post, favorites and collections facades are partly
 * replaced, and lets the test open a post by id through `window.readerPage`. Titles and bodies
 * come from `POSTS`. Favorite state lives in one module-level set that toggles change and reads
 * consult, so it carries over between screens until a reload. Links and toggles are logged in the
 * order they happen.
 */
import 'react-native-gesture-handler';
import '../../web/page.css';
import type { Features } from '@/app/features';
import { err, ok, UNEXPECTED, type PostId } from '@/core/kernel';
import type { Language, ThemeMode } from '@/core/settings';
import type { Post } from '@/features/catalog';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { mount } from '../../web/mount';
import { createRecordingAnalytics, createScriptedReminders, createWebTestStart } from '../support/webTestStart';
import { StackProbe, stackControls } from './stackProbe';

// The root stack over the test start with the reader's facades scripted in memory. Post 1 has a
// hostile body: anything in it that runs sets `window.hostileRan`. Post 2 is a favorite whose
// collections are counted as `?count=<n>`, or fail to be with `?count=fail`. Post 3 is a chalisa
// with its parts' names, numbered verses and markup left open.

const query = new URLSearchParams(location.search);
const language = (query.get('lang') as Language | null) ?? 'hi';
const controllers = createMemoryControllers((query.get('mode') as ThemeMode | null) ?? 'light', language);

/**
 * Each script writes a different word, so `hostileRan` names the fragment that ran last. The style
 * fragment sets nothing; it would show by hiding the page. The verses around them are the text a
 * reader should still see.
 */
const HOSTILE_BODY = [
  '<p>श्री रामचन्द्र कृपालु भजु मन<script>window.hostileRan = "script";</script></p>',
  '<p><img src="missing.png" onerror="window.hostileRan = \'onerror\'">हरण भवभय दारुणम्</p>',
  '<p onclick="window.hostileRan = \'onclick\'">नव कंज लोचन कंज मुख</p>',
  '<p><a href="javascript:window.hostileRan=\'javascript-link\'">कर कंज पद कंजारुणम्</a></p>',
  '<p><a href="data:text/html,<script>parent.hostileRan=\'data-link\'</script>">कन्दर्प अगणित अमित छवि</a></p>',
  '<iframe src="https://elsewhere.example/" onload="window.hostileRan = \'iframe\'"></iframe>',
  '<svg onload="window.hostileRan = \'svg\'"><script>window.hostileRan = "svg-script"</script></svg>',
  '<style>body { display: none; }</style>',
  '<p style="display:none" onmouseover="window.hostileRan = \'onmouseover\'">नव नील नीरद सुन्दरम्</p>',
].join('');

/**
 * Verse numbers come both tight against the words, as in '॥१॥', and after a space, as in ' ॥२॥'.
 * The form is never closed, and the word 'leak' sits inside a button and an svg, so text let
 * through from either is easy to spot.
 */
const CHALISA_BODY = [
  '<h3>दोहा</h3>\n<p>श्रीगुरु चरन सरोज रज, निज मनु मुकुरु सुधारि।<br />\nबरनउँ रघुबर बिमल जसु, जो दायकु फल चारि॥</p>',
  '\n<p>॥ चौपाई ॥<br />\n<a name="chaupai">जय हनुमान ज्ञान गुन सागर।</a> जय कपीस तिहुँ लोक उजागर॥१॥<br />',
  '\nराम दूत अतुलित बल धामा। अंजनि-पुत्र पवनसुत नामा ॥२॥<br />',
  '\nमहाबीर बिक्रम बजरंगी। कुमति निवार सुमति के संगी ॥३॥<form><button>leak</button></p>',
  '\n<p>&nbsp;&nbsp;कंचन बरन बिराज सुबेसा। कानन कुंडल कुंचित केसा॥४॥<svg><text>leak</text></svg></p>',
  '\n<p>हाथ बज्र औ ध्वजा बिराजै। काँधे मूँज जनेउ साजै॥५॥<br />\nसंकर सुवन केसरीनंदन। तेज प्रताप महा जग बंदन॥६॥</p>',
].join('');

const POSTS: Readonly<Record<number, { readonly title: string; readonly bodyHtml: string }>> = {
  1: { title: 'श्री रामचन्द्र कृपालु', bodyHtml: HOSTILE_BODY },
  3: { title: 'श्री हनुमान चालीसा', bodyHtml: CHALISA_BODY },
  2: { title: 'ॐ जय जगदीश हरे', bodyHtml: '<p>ॐ जय जगदीश हरे, स्वामी जय जगदीश हरे।</p><p>भक्त जनों के संकट, क्षण में दूर करे॥</p>' },
};

/**
 * The double cast turns off the compiler's check, so a field of Post that is not listed here is
 * undefined at run time without a type error.
 */
const postOf = (id: PostId): Post =>
  ({
    id,
    title: POSTS[id]?.title ?? '',
    slug: `post-${id}`,
    link: `https://example.test/post-${id}/`,
    publishedAtMs: 1,
    categoryIds: [],
  }) as unknown as Post;

const links: string[] = [];
const toggles: number[] = [];
const favorite = new Set<number>([2]);
/**
 * Kept as text because 'fail' is a possible value; anything else goes through Number when the
 * count is asked for.
 */
const countAnswer = query.get('count') ?? '2';

const analytics = createRecordingAnalytics();
const testStart = createWebTestStart({
  analytics: analytics.service,
  reminders: createScriptedReminders(undefined, []).scheduler,
});
const start = async () => {
  const answer = await testStart();
  if (!answer.ok) return answer;
  const { features } = answer.value;
  const post: Features['post'] = {
    ...features.post,
    // An id missing from `POSTS` answers not-found and not retryable, which is how a test reaches
    // that state: opening post 4 does it.
    getPostDetail: async (id) => {
      const found = POSTS[id];
      return found === undefined
        ? err({ kind: 'not-found', retryable: false })
        : ok({ post: postOf(id), bodyHtml: found.bodyHtml });
    },
    getLyricFontSize: async () => ok(18),
    // Logged first and then passed to the test start's own openLink, so `links()` shows what was
    // asked for whatever the answer is.
    openLink: async (link: string) => {
      links.push(link);
      return features.post.openLink(link);
    },
  };
  const favorites: Features['favorites'] = {
    ...features.favorites,
    getFavoriteState: async (id) => ok({ postId: id, isFavorite: favorite.has(id) }),
    // Flips membership and then reads the set again for the answer. From the initial set, toggling
    // post 2 gives false and toggling it once more gives true.
    toggleFavorite: async (id) => {
      toggles.push(id);
      if (favorite.has(id)) favorite.delete(id);
      else favorite.add(id);
      return ok({ postId: id, isFavorite: favorite.has(id) });
    },
  };
  const collections: Features['collections'] = {
    ...features.collections,
    // Ignores the id, so each post gets the same count.
    countCollectionsOfPost: async () => (countAnswer === 'fail' ? err(UNEXPECTED) : ok(Number(countAnswer))),
  };
  // The three overlays come last in the spread and so replace the facades of the same name; the
  // others stay as the test start made them.
  return { ok: true as const, value: { ...answer.value, features: { ...features, post, favorites, collections } } };
};

function ReaderPage() {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <StackProbe start={start} />
    </AppProviders>
  );
}

const readerPage = {
  open: (id: number) => stackControls.navigate?.('PostDetail', { postId: id }),
  links: () => [...links],
  toggles: () => [...toggles],
};

declare global {
  interface Window {
    readerPage: typeof readerPage;
    /**
     * Stays undefined as long as nothing in a post body has run.
     */
    hostileRan?: string;
  }
}

window.readerPage = readerPage;
mount('reader', ReaderPage);
