import { useEffect, useMemo, useState } from 'react';
import { useLang } from '../../../l10n/localization_notifier';
import { NoDataWidget } from '../../../widgets/no_data_widget';
import type { AuthorBiodataModel } from '../../../models/author_biodata_model';
import { authorBookCounts, loadAuthorsData } from '../services/authors_data_file';
import { loadAuthorBiodata } from '../services/load_author_biodata';
import { authorAboutSections, type InfoTile } from './author_about_sections';
import { LoadingView } from './loading_view';
import './author_about_view.css';

type Biography = { readonly status: 'waiting' } | { readonly status: 'done'; readonly record: AuthorBiodataModel | null } | { readonly status: 'failed'; readonly error: unknown };

function SectionTitle({ text }: { readonly text: string }) {
  return <h2 className="author-about-heading title-text">{text}</h2>;
}

function InfoRow({ tile }: { readonly tile: InfoTile }) {
  return (
    <div className="info-tile">
      <dt className="info-tile-label title-text">{tile.label}</dt>
      <dd className="info-tile-value">
        <p className="title-text">{tile.value}</p>
        {tile.subtitle !== undefined && <p className="info-tile-subtitle title-text">{tile.subtitle}</p>}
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
  const [biography, setBiography] = useState<Biography>({ status: 'waiting' });
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(new Map());
  useEffect(() => {
    let live = true;
    void loadAuthorsData().then(
      (data) => live && setCounts(authorBookCounts(data)),
      () => {},
    );
    loadAuthorBiodata(authorId).then(
      (record) => live && setBiography({ status: 'done', record }),
      (error: unknown) => live && setBiography({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [authorId]);
  const record = biography.status === 'done' ? biography.record : null;
  const sections = useMemo(() => (record ? authorAboutSections(record, counts.get(authorId) ?? 0, lang) : null), [record, counts, authorId, lang]);

  let content;
  if (biography.status === 'waiting') content = <LoadingView />;
  else if (biography.status === 'failed') content = <p className="centered">{`Error: ${String(biography.error)}`}</p>;
  else if (sections === null) {
    content = (
      <>
        <div className="author-about-none-gap" />
        <NoDataWidget />
      </>
    );
  } else {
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
            <p className="author-bio title-text">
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
