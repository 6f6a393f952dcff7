import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { globals } from '../../../helpers/globals';
import { useTr, tr } from '../../../locales';
import { platform } from '../../../platform';
import type { PdfDocument } from '../../../platform/pdf';
import { Spinner } from '../../../style/ui';
import { errorText } from '../../shared/actions';
import { takeContract } from './contractAhead';
import styles from './terms.module.css';

/**
 * The document exists only in the loaded state and the reason only in the failed one, so neither
 * can be shown out of turn.
 */
type ViewerState = { kind: 'loading' } | { kind: 'failed'; reason: string } | { kind: 'loaded'; doc: PdfDocument };

/**
 * The talent's contract, filling the space it is given. It fetches the document itself with
 * the session's token (the server gives a contract to its own talent only) and shows its own
 * failure with a retry.
 */
export function ContractViewer({ userId }: { userId: string }) {
  const t = useTr();
  const [state, setState] = useState<ViewerState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    let opened: PdfDocument | null = null;
    // the viewer loads while the document is fetched
    platform.pdf.preload();
    void (async () => {
      const r = await takeContract(userId);
      if (!live) return;
      if (r.kind !== 'ok') return setState({ kind: 'failed', reason: r.message });
      try {
        opened = await platform.pdf.open(r.payload);
      } catch (e) {
        console.log('contract not opened: ' + errorText(e));
        if (live) setState({ kind: 'failed', reason: tr('contractUnreadable') });
        return;
      }
      if (live) setState({ kind: 'loaded', doc: opened });
      else opened.close();
    })();
    return () => {
      live = false;
      opened?.close();
    };
  }, [userId, attempt]);

  const retry = () => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  return (
    <section className={styles.viewer} aria-label={t('nameContract')} aria-busy={state.kind === 'loading'}>
      {state.kind === 'loading' && <Spinner label={t('nameLoading')} className={styles.centre} />}
      {state.kind === 'failed' && (
        <div className={styles.failed} role="alert">
          <p>{t('contractLoadFailed')}</p>
          {state.reason !== '' && <p className={styles.reason}>{state.reason}</p>}
          <button type="button" className={styles.retry} onClick={retry}>
            {t('gRetryAgain')}
          </button>
        </div>
      )}
      {state.kind === 'loaded' && <Pages doc={state.doc} />}
    </section>
  );
}

function Pages({ doc }: { doc: PdfDocument }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // measured before the first paint, so the pages start drawing in the same frame
  useLayoutEffect(() => {
    // the pages' box less its padding
    setWidth((box.current?.clientWidth || globals.gWidth - 32) - 16);
  }, []);
  return (
    <div ref={box} className={styles.pages}>
      {width > 0 && Array.from({ length: doc.pageCount }, (_, i) => <Page key={i} doc={doc} index={i} width={width} />)}
    </div>
  );
}

function Page({ doc, index, width }: { doc: PdfDocument; index: number; width: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [text, setText] = useState('');
  // started before the frame that lays the page out, so pdf.js works while the browser paints
  useLayoutEffect(() => {
    let live = true;
    const drawn = canvas.current ? doc.drawPage(index, canvas.current, width).catch((e) => console.log('page not drawn: ' + errorText(e))) : Promise.resolve();
    // the text for readers once the drawing is done: both keep the worker busy
    void drawn
      .then(() => (live ? doc.pageText(index) : null))
      .then(
        (s) => live && s !== null && setText(s),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [doc, index, width]);
  return (
    <div className={styles.page}>
      <canvas ref={canvas} className={styles.canvas} aria-hidden="true" />
      <p className={styles.pageText}>{text}</p>
    </div>
  );
}
