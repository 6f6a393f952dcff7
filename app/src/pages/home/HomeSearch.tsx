import { useEffect, useRef, type FormEvent, type RefObject } from 'react';
import { tr, useTr } from '../../locales';
import { useCovered } from '../../navigation';
import { SearchIcon } from '../../style/ui';
import { homeState, search, searchKey } from './HomeCatalogue';
import styles from './Home.module.css';

export interface HomeSearch {
  field: RefObject<HTMLInputElement | null>;
  onChanged(text: string): void;
  onSubmit(e: FormEvent): void;
  pickSuggestion(text: string): void;
  /** Hides the list and drops the suggestion replies still on their way. */
  dismiss(): void;
}

/**
 * The search box's rules over `homeState`: typing asks for suggestions, a shorter or empty
 * text hides them, a submit or a picked suggestion searches. `redraw` is the home screen's own,
 * as each of its drawings starts a catalogue load.
 */
export function useHomeSearch(redraw: () => void, isMounted: () => boolean): HomeSearch {
  const field = useRef<HTMLInputElement>(null);
  // a suggestion reply counts only while no submit, pick or covering page came after its ask
  const asks = useRef(0);
  const dismiss = () => {
    asks.current++;
    homeState.clearKeyword = false;
  };

  const onChanged = (text: string) => {
    if (text === '' || text.length < homeState.query.length) {
      homeState.clearKeyword = false;
      redraw();
    } else {
      const ask = asks.current;
      void searchKey(text, () => ask === asks.current).then((changed) => {
        if (changed && isMounted()) redraw();
      });
    }
    homeState.query = text;
    if (!homeState.isSearch && text !== '') {
      homeState.isSearch = true;
      redraw();
    }
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    const text = field.current?.value ?? '';
    homeState.isSearch = false;
    homeState.query = text;
    search(text);
    dismiss();
    redraw();
  };

  const pickSuggestion = (text: string) => {
    homeState.query = text;
    search(text);
    if (field.current) field.current.value = text;
    dismiss();
    redraw();
  };

  return { field, onChanged, onSubmit, pickSuggestion, dismiss };
}

/** The search box: Enter searches the typed text, the icon the text as of its last change. */
export function SearchForm({ search: s }: { search: HomeSearch }) {
  const t = useTr();
  return (
    <form className={styles.searchBox} onSubmit={s.onSubmit} role="search">
      <input
        ref={s.field}
        type="search"
        enterKeyHint="search"
        autoCorrect="off"
        autoCapitalize="off"
        autoComplete="off"
        spellCheck={false}
        placeholder={t('search')}
        aria-label={t('search')}
        onChange={(e) => s.onChanged(e.target.value)}
      />
      <button type="button" className={styles.searchIcon} aria-label={t('search')} onClick={() => search(homeState.query)}>
        <SearchIcon />
      </button>
    </form>
  );
}

/**
 * The suggestions over the catalogue; an empty list covers nothing, so the catalogue stays usable.
 * A page opened over home takes the list away (it reads the covering on its own, so the home
 * screen itself is not redrawn).
 */
export function SuggestionList({ search: s }: { search: HomeSearch }) {
  const covered = useCovered();
  useEffect(() => {
    if (covered) s.dismiss();
  }, [covered, s]);
  if (covered || !homeState.clearKeyword || homeState.mKeyword.length === 0) return null;
  return (
    <ul className={styles.suggestions} aria-label={tr('nameSuggestions')}>
      {homeState.mKeyword.map((text, i) => (
        <li key={i}>
          <button type="button" onClick={() => s.pickSuggestion(text)}>
            {text}
          </button>
        </li>
      ))}
    </ul>
  );
}
