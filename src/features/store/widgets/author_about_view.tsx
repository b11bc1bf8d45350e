/*
 * Renders an author's about tab from two separately loaded sources, the biography and the map of
 * book counts. Only the biography decides between spinner, error, no-data and content; the counts
 * merely feed the number passed to authorAboutSections. That function picks the sections and
 * tiles, and the components here lay them out.
 */
import { useAtomValue } from '../../../state/atoms';
import { useMemo } from 'react';
import { useLang } from '../../../l10n/localization_notifier';
import { NoDataWidget } from '../../../widgets/no_data_widget';
import { authorBiodataProvider } from '../providers/author_biodata_provider';
import { authorBookCountsProvider } from '../providers/author_book_counts_provider';
import { authorAboutSections, type InfoTile } from './author_about_sections';
import { LoadingView } from './loading_view';
import './author_about_view.css';

/**
 * One shared map rather than a new one per render: counts is a dependency of the useMemo below,
 * and a fresh map would make it recompute every time.
 */
const noCounts: ReadonlyMap<string, number> = new Map();

function SectionTitle({ text }: { readonly text: string }) {
  return <h2 className="author-about-heading title-text">{text}</h2>;
}

/**
 * The tile builder leaves the subtitle key out when there is no second line, so the undefined test
 * is enough to skip the paragraph.
 */
function InfoRow({ tile }: { readonly tile: InfoTile }) {
  return (
    <div className="info-tile">
      <dt className="info-tile-label title-text">{tile.label}</dt>
      <dd className="info-tile-value">
        <p className="title-text">
          <bdi>{tile.value}</bdi>
        </p>
        {tile.subtitle !== undefined && (
          <p className="info-tile-subtitle title-text">
            <bdi>{tile.subtitle}</bdi>
          </p>
        )}
      </dd>
    </div>
  );
}

/**
 * The author screen's about tab: the biography of the shipped file in a personal, a biography
 * and a career section, with the author's book count. Every text of the file is shown as text,
 * in its own direction: each value isolated from the labels around it, the summary a paragraph
 * of its own direction.
 */
export function AuthorAboutView({ authorId }: { readonly authorId: string }) {
  const lang = useLang();
  const biography = useAtomValue(authorBiodataProvider(authorId));
  const loadedCounts = useAtomValue(authorBookCountsProvider());
  // Counts that are loading or failed act as an empty map, so the tab shows without waiting for
  // them. The author then counts 0 books, and a career section with no values of its own can
  // appear once the real count arrives.
  const counts = loadedCounts.status === 'data' ? loadedCounts.value : noCounts;
  const record = biography.status === 'data' ? biography.value : null;
  // Null when there is no record to show, which covers loading and error as well as loaded data
  // without a biography.
  const sections = useMemo(() => (record ? authorAboutSections(record, counts.get(authorId) ?? 0, lang) : null), [record, counts, authorId, lang]);

  // The order of the branches matters. Sections are null during loading and after an error too, so
  // those states are tested first; otherwise both would end in the no-data view.
  let content;
  if (biography.status === 'loading') content = <LoadingView />;
  else if (biography.status === 'error') content = <p className="centered">{`Error: ${String(biography.error)}`}</p>;
  else if (sections === null) {
    content = (
      <>
        <div className="author-about-none-gap" />
        <NoDataWidget />
      </>
    );
  } else {
    // Personal info keeps its heading even with no tiles, while the biography and career sections
    // vanish together with their gap and heading when null. Tiles are keyed by label, so labels
    // must stay unique within a section.
    content = (
      <div className="author-about" data-testid="author-about">
        <SectionTitle text={lang.personalInfo} />
        <div className="author-about-gap" />
        <dl className="info-tiles">
          {sections.personal.map((tile) => (
            <InfoRow key={tile.label} tile={tile} />
          ))}
        </dl>
        {sections.biography !== null && (
          <>
            <div className="author-about-section-gap" />
            <SectionTitle text={lang.biography} />
            <div className="author-about-gap" />
            <p className="author-bio title-text" dir="auto" data-testid="author-bio">
              {sections.biography}
            </p>
          </>
        )}
        {sections.career !== null && (
          <>
            <div className="author-about-section-gap" />
            <SectionTitle text={lang.career} />
            <div className="author-about-gap" />
            <dl className="info-tiles">
              {sections.career.map((tile) => (
                <InfoRow key={tile.label} tile={tile} />
              ))}
            </dl>
          </>
        )}
      </div>
    );
  }
  return <div className="author-about-page">{content}</div>;
}
