/*
 * Draws one author's screen from the state of that author's book list: a loading view, a no-data
 * view, or the page with a portrait header and two tabs. The page holds the chosen tab as its own
 * state, which is written from two sides: the switcher sets it and scrolls the pages, while a
 * swipe scrolls the pages and the scroll handler sets it. The portrait waits for an existence
 * check before asking for the picture, and a tap on it opens the enlarged one. Entry ads start in
 * an animation frame after mounting, and the back control schedules an interstitial before it pops
 * the screen.
 */
import { useAtomValue, useStore } from '../../../state/atoms';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AppNavigation } from '../../../router/app_navigation';
import { AdOverlay } from '../../../widgets/ads/ad_overlay';
import { CommonAdWidget } from '../../../widgets/ads/common_ad_widget';
import { scheduleBackInterstitial } from '../../../services/ads/single_screen_ads';
import { useLang } from '../../../l10n/localization_notifier';
import { useAdsOffWhileOpen } from '../../../shared/use_ads_off_while_open';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { NoDataWidget } from '../../../widgets/no_data_widget';
import { audioPlayStarted, showMoveableProvider } from '../../live_audio_player/audio_flags';
import { MovableAudioBar } from '../../live_audio_player/movable_audio_bar';
import { authorImageUrl } from '../../../models/author';
import type { Book } from '../../../models/book';
import { authorBooksProvider } from '../providers/author_books_provider';
import { imageExistsProvider } from '../providers/image_exists_provider';
import { AuthorAboutView } from '../widgets/author_about_view';
import { AuthorBookListView } from '../widgets/author_book_list_view';
import { PortraitCaption, useAuthorPlaceholder } from '../widgets/author_portrait';
import { EnlargedAuthorImageDialog } from '../widgets/enlarged_author_image_dialog';
import { LoadingImage, LoadingView } from '../widgets/loading_view';
import { authorScreenEntryAds } from './author_screen_ads';
import './single_store_author_view.css';

export type SingleStoreAuthorViewProps = {
  readonly authorId: string;
  /** The name the author was chosen by; the screen's title. */
  readonly authorName: string;
};

type PortraitProps = { readonly url: string; readonly onTap: () => void; readonly label: string };

/**
 * The header's portrait: the placeholder until a HEAD check (once per picture and run) says the
 * picture exists, then the picture, with the loading image until its first frame; the
 * placeholder again if it fails to load.
 */
function AuthorHeaderPortrait({ url, onTap, label }: PortraitProps) {
  const placeholder = useAuthorPlaceholder();
  const check = useAtomValue(imageExistsProvider(url));
  // null stands for no answer, whether the check is still running or has failed; only a definite
  // true lets the picture be requested.
  const exists = check.status === 'data' ? check.value : null;
  // The outcome is stored with the address it belongs to. When url changes, the old outcome no
  // longer matches and the phase falls back to 'loading' without an effect to reset it.
  const [image, setImage] = useState<{ url: string; phase: 'shown' | 'failed' } | null>(null);
  const phase = image?.url === url ? image.phase : 'loading';

  let content;
  if (exists !== true || phase === 'failed') {
    content = <img className="author-header-placeholder" src={placeholder} alt="" width={120} height={120} />;
  } else {
    content = (
      <>
        {phase === 'loading' && (
          <span className="author-header-loading">
            <LoadingImage className="author-header-loading-image" />
          </span>
        )}
        <span className="author-header-image" data-shown={phase === 'shown'}>
          <img src={url} alt="" onLoad={() => setImage({ url, phase: 'shown' })} onError={() => setImage({ url, phase: 'failed' })} />
          {phase === 'shown' && <PortraitCaption />}
        </span>
      </>
    );
  }
  // The button works in every state, placeholder included, so a tap reports even before the check
  // has answered. data-exists reads "null" until then.
  return (
    <button type="button" className="author-header-portrait" aria-label={label} data-testid="author-portrait" data-exists={String(exists)} onClick={onTap}>
      {content}
    </button>
  );
}

type TabsProps = { readonly index: number; readonly onSelect: (index: number) => void; readonly labels: readonly [string, string]; readonly ids: readonly [string, string] };

/** The two-tab switcher: a grey bar with a blue pill sliding under the selected label. */
function AuthorTabSwitcher({ index, onSelect, labels, ids }: TabsProps) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  // With two tabs, both arrows lead to the other one: 1 - 0 is 1 and 1 - 1 is 0, so the ends wrap
  // and text direction does not matter. Other keys pass through untouched. Focus is moved by hand
  // because the unselected button has tabIndex -1, which takes it out of the Tab order but still
  // lets a script focus it.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
    e.preventDefault();
    const next = 1 - index;
    onSelect(next);
    refs.current[next]?.focus();
  };
  return (
    <div className="author-tabs" role="tablist" onKeyDown={onKeyDown}>
      <span className="author-tabs-pill" data-index={index} aria-hidden />
      {labels.map((label, i) => (
        <button
          key={label}
          ref={(el) => {
            refs.current[i] = el;
          }}
          type="button"
          role="tab"
          id={`${ids[i]}-tab`}
          aria-selected={index === i}
          aria-controls={ids[i]}
          tabIndex={index === i ? 0 : -1}
          className="author-tab title-text"
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

type PageProps = { readonly authorId: string; readonly authorName: string; readonly books: readonly Book[] };

/** The header, the tab switcher and the two tab pages, which can also be swiped between. */
function AuthorPage({ authorId, authorName, books }: PageProps) {
  const lang = useLang();
  const [tab, setTab] = useState(0);
  // The address of the picture shown enlarged; null means the dialog has nothing to show.
  const [enlarged, setEnlarged] = useState<string | null>(null);
  const pages = useRef<HTMLDivElement>(null);
  const url = authorImageUrl(authorId);
  // Each id names a tab panel, and the same id with "-tab" added names its button, which is how
  // aria-controls and aria-labelledby find each other. The switcher and the sections must keep to
  // this suffix.
  const ids = [`author-books-${authorId}`, `author-about-${authorId}`] as const;

  // The tab is set at once, so the pill and the inert flags do not depend on the scroll events. In
  // a right-to-left document scrollLeft runs from 0 down to negative values, hence the sign: page
  // 1 at a width of 360 is at 360, or at -360 in right-to-left.
  const select = (index: number) => {
    setTab(index);
    const el = pages.current;
    if (el) el.scrollTo({ left: index * el.clientWidth * (document.dir === 'rtl' ? -1 : 1), behavior: 'smooth' });
  };
  // Takes the tab from the nearest page. At a width of 360, an offset of 170 gives 0.47 and rounds
  // to tab 0, while 190 gives 0.53 and rounds to tab 1. Math.abs makes the negative offsets of
  // right-to-left documents count the same way.
  const swiped = () => {
    const el = pages.current;
    // A width of 0, as when the element is not laid out, would make the division yield NaN or
    // Infinity as the tab.
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (index !== tab) setTab(index);
  };

  return (
    <div className="author-page">
      <div className="author-header">
        <AuthorHeaderPortrait url={url} onTap={() => setEnlarged(url)} label={authorName} />
        <span className="author-header-gap" />
        <h2 className="author-header-name title-text">
          <bdi>{authorName}</bdi>
        </h2>
      </div>
      <AuthorTabSwitcher index={tab} onSelect={select} labels={[lang.books, lang.about]} ids={ids} />
      <div className="author-tab-pages" ref={pages} onScroll={swiped}>
        <section className="author-tab-page" id={ids[0]} role="tabpanel" aria-labelledby={`${ids[0]}-tab`} inert={tab !== 0}>
          <AuthorBookListView books={books} />
        </section>
        <section className="author-tab-page" id={ids[1]} role="tabpanel" aria-labelledby={`${ids[1]}-tab`} inert={tab !== 1}>
          <AuthorAboutView authorId={authorId} />
        </section>
      </div>
      <EnlargedAuthorImageDialog url={enlarged} label={authorName} onClose={() => setEnlarged(null)} />
    </div>
  );
}

/** One author's screen: portrait header, the books and about tabs, an ad slot at the bottom. */
export function SingleStoreAuthorView({ authorId, authorName }: SingleStoreAuthorViewProps) {
  const lang = useLang();
  const store = useStore();
  const books = useAtomValue(authorBooksProvider(authorId));
  const playing = useAtomValue(audioPlayStarted);
  const moveable = useAtomValue(showMoveableProvider);
  useAdsOffWhileOpen();
  useEffect(() => {
    // Waiting for a frame keeps the ad work out of the mounting pass. The cleanup cancels the
    // frame, so a screen closed before it runs starts no ads.
    const frame = requestAnimationFrame(() => authorScreenEntryAds(store));
    return () => cancelAnimationFrame(frame);
  }, [store]);
  const back = () => {
    // The same flag name that authorScreenEntryAds checks before its interstitial.
    scheduleBackInterstitial(store, 'interstitial_book_detail_screen');
    AppNavigation.pop();
  };

  // Only this part changes with the list's state; the app bar, with its back control, and the ad
  // slot stay in all three cases. AuthorPage is mounted only once the books are there, so a return
  // to loading drops its state and it starts again on the books tab.
  let body;
  if (books.status === 'loading') body = <LoadingView />;
  else if (books.status === 'error') body = <div className="centered"><NoDataWidget /></div>;
  else body = <AuthorPage authorId={authorId} authorName={authorName} books={books.value} />;

  return (
    <AdOverlay>
      <div className="screen single-store-author" data-testid="single-store-author-view" data-author-id={authorId}>
        <CustomAppBar showBack backLabel={lang.home} title={authorName} titleIsData showAction={false} offsetTitle={false} onBack={back} />
        <main className="screen-body author-body">
          {body}
          {playing && moveable && <MovableAudioBar isHome={false} />}
        </main>
        <CommonAdWidget slotKey="book_detail_screen_ad" nativePlacement="native_ebook_detail_view" bannerPlacement="banner_detail_view" />
      </div>
    </AdOverlay>
  );
}
