import type { BehaviorSubject } from 'rxjs';
import { useStream } from '@platform/useStream';
import { SearchContentResultPage } from './SearchContentResultPage';
import { SearchMissionResultPage } from './SearchMissionResultPage';

export interface RefinedSearchResultPageProps {
  /** 0 missions, any other value contents. */
  readonly option: BehaviorSubject<number | null>;
  readonly term: string;
}

/** The full results of one kind; a new term or option starts the page and its searches over. */
export function RefinedSearchResultPage({ option, term }: RefinedSearchResultPageProps) {
  const value = useStream(option);
  return value === 0 ? <SearchMissionResultPage key={`missions:${term}`} term={term} /> : <SearchContentResultPage key={`contents:${term}`} term={term} />;
}
