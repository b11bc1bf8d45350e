import { useAtomValue } from '../../../state/atoms';
import { useMemo, type CSSProperties } from 'react';
import { useLang } from '../../../l10n/localization_notifier';
import { useFontSizes } from '../../../theme/font_sizes';
import { useScreenSize } from '../../../theme/screen_size';
import { AppTextStyles } from '../../../theme/text_styles';
import { NoDataWidget } from '../../../widgets/no_data_widget';
import { authorBiodataProvider } from '../providers/author_biodata_provider';
import { authorBookCountsProvider } from '../providers/author_book_counts_provider';
import { authorAboutSections, type InfoTile } from './author_about_sections';
import { LoadingView } from './loading_view';

const noCounts: ReadonlyMap<string, number> = new Map();

function SectionTitle({ text }: { readonly text: string }) {
  const sizes = useFontSizes();
  return <h2 style={{ ...AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size16, fontWeight: 600 }), margin: 0 }}>{text}</h2>;
}

function InfoRow({ tile }: { readonly tile: InfoTile }) {
  const sizes = useFontSizes();
  const value: CSSProperties = { ...AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size12, fontWeight: 400 }), margin: 0 };
  return (
    <div className="info-tile">
      <dt style={{ ...AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size14, fontWeight: 500 }), width: 120, flex: 'none' }}>{tile.label}</dt>
      <dd style={{ margin: 0, flex: 1, minWidth: 0 }}>
        <p style={value}>{tile.value}</p>
        {tile.subtitle !== undefined && <p style={{ ...value, color: '#9E9E9E' }}>{tile.subtitle}</p>}
      </dd>
    </div>
  );
}

/**
 * The author screen's about tab: the biography of the shipped file in a personal, a biography
 * and a career section, with the author's book count. Every text of the file is shown as text.
 */
export function AuthorAboutView({ authorId }: { readonly authorId: string }) {
  const lang = useLang();
  const sizes = useFontSizes();
  const { height } = useScreenSize();
  const biography = useAtomValue(authorBiodataProvider(authorId));
  const loadedCounts = useAtomValue(authorBookCountsProvider());
  const counts = loadedCounts.status === 'data' ? loadedCounts.value : noCounts;
  const record = biography.status === 'data' ? biography.value : null;
  const sections = useMemo(() => (record ? authorAboutSections(record, counts.get(authorId) ?? 0, lang) : null), [record, counts, authorId, lang]);

  let content;
  if (biography.status === 'loading') content = <LoadingView />;
  else if (biography.status === 'error') content = <p className="centered">{`Error: ${String(biography.error)}`}</p>;
  else if (sections === null) {
    content = (
      <>
        <div style={{ height: 0.15 * height }} />
        <NoDataWidget />
      </>
    );
  } else {
    content = (
      <div className="author-about" data-testid="author-about">
        <SectionTitle text={lang.personalInfo} />
        <div style={{ height: 12 }} />
        <dl className="info-tiles">
          {sections.personal.map((tile) => (
            <InfoRow key={tile.label} tile={tile} />
          ))}
        </dl>
        {sections.biography !== null && (
          <>
            <div style={{ height: 24 }} />
            <SectionTitle text={lang.biography} />
            <div style={{ height: 12 }} />
            <p className="author-bio" style={{ ...AppTextStyles.titleTextStyle(sizes, { fontSize: sizes.size12, fontWeight: 400 }), margin: 0 }}>
              {sections.biography}
            </p>
          </>
        )}
        {sections.career !== null && (
          <>
            <div style={{ height: 24 }} />
            <SectionTitle text={lang.career} />
            <div style={{ height: 12 }} />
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
