import { useRef, useState, useSyncExternalStore, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { tr } from '../locales';
import { bgColor, mainColor, white } from './colors';
import styles from './notices.module.css';

/** How long a notice stays fully in view, and how long each slide takes. */
export const NOTICE_DISPLAY_MS = 3000;
export const NOTICE_SLIDE_MS = 1000;
/** Upward drag, in pixels, past which releasing the bar dismisses it. */
const SWIPE_DISMISS_PX = 24;

/** Marks the control that runs the back step (the kit's back button), so the notice can let it be reached. */
export const BACK_CONTROL_ATTR = 'data-back';

/** Whether a back control lies under the point, beneath the notice layer. */
function backControlBeneath(x: number, y: number): boolean {
  const under = document.elementsFromPoint?.(x, y) ?? [];
  return under.some((el) => !el.closest('[data-notice]') && el.closest(`[${BACK_CONTROL_ATTR}]`) !== null);
}

export type NoticeKind = 'warning' | 'plain';

export const noticeLooks: Record<NoticeKind, { color: string; background: string; radius: number; padding: number }> = {
  warning: { color: bgColor, background: mainColor, radius: 20, padding: 25 },
  plain: { color: white, background: 'rgba(158, 158, 158, 0.2)', radius: 15, padding: 16 },
};

interface Notice {
  id: number;
  kind: NoticeKind;
  title: string;
  message: string;
}

type Phase = 'entering' | 'shown' | 'leaving';

interface Showing {
  notice: Notice;
  phase: Phase;
}

// One notice on screen at a time; the rest wait their turn in order.
let current: Showing | null = null;
const queue: Notice[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

function schedule(ms: number, fn: () => void) {
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    fn();
  }, ms);
}

function present(notice: Notice) {
  current = { notice, phase: 'entering' };
  emit();
  schedule(NOTICE_SLIDE_MS, () => {
    current = { notice, phase: 'shown' };
    emit();
    schedule(NOTICE_DISPLAY_MS, closeNotice);
  });
}

function enqueue(kind: NoticeKind, titleKey: string, message: string) {
  // Server messages arrive as they came; never let a stray null or number break rendering.
  const notice: Notice = { id: nextId++, kind, title: tr(titleKey), message: String(message ?? '') };
  if (current) queue.push(notice);
  else present(notice);
}

/** The standard notice: dark text on the accent colour, at the top for 3 s. */
export function warningSnackbar(titleKey: string, message: string): void {
  enqueue('warning', titleKey, message);
}

/** The plain notice: white text on translucent grey, at the top for 3 s. */
export function plainNotice(titleKey: string, message: string): void {
  enqueue('plain', titleKey, message);
}

/** True while a notice is on screen and not already on its way out. */
export function isNoticeShowing(): boolean {
  return current !== null && current.phase !== 'leaving';
}

/** Slides the notice on screen away; queued notices follow once it is gone. */
export function closeNotice(): void {
  if (!current || current.phase === 'leaving') return;
  const { notice } = current;
  current = { notice, phase: 'leaving' };
  emit();
  schedule(NOTICE_SLIDE_MS, () => {
    current = null;
    const next = queue.shift();
    if (next) present(next);
    else emit();
  });
}

export function resetNoticesForTests(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  current = null;
  queue.length = 0;
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot() {
  return current;
}

/** Draws the notice on screen; mounted once by the root app. */
export function NoticeHost() {
  const showing = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!showing) return null;
  return (
    <div className={styles.layer} data-notice="">
      <NoticeBar key={showing.notice.id} notice={showing.notice} phase={showing.phase} />
    </div>
  );
}

function NoticeBar({ notice, phase }: { notice: Notice; phase: Phase }) {
  const [drag, setDrag] = useState(0);
  const startY = useRef<number | null>(null);
  const look = noticeLooks[notice.kind];

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase === 'leaving') return;
    startY.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (startY.current === null) return;
    setDrag(Math.min(0, e.clientY - startY.current));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (startY.current === null) return;
    const dy = e.clientY - startY.current;
    startY.current = null;
    if (dy <= -SWIPE_DISMISS_PX) closeNotice();
    else setDrag(0);
  };
  // A tap aimed at the back arrow under the bar is the back step: it closes the notice. Taken
  // on the click, so the bar still holds the tap and it cannot reach the arrow as well.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (phase !== 'leaving' && backControlBeneath(e.clientX, e.clientY)) closeNotice();
  };
  const onPointerCancel = () => {
    startY.current = null;
    setDrag(0);
  };

  const style = {
    color: look.color,
    background: look.background,
    borderRadius: look.radius,
    padding: look.padding,
    '--drag': `${drag}px`,
    ...(drag !== 0 && phase !== 'leaving' ? { transform: `translateY(${drag}px)` } : null),
  } as CSSProperties;

  const phaseClass = phase === 'entering' ? styles.entering : phase === 'leaving' ? styles.leaving : '';

  return (
    <div
      role="status"
      data-kind={notice.kind}
      className={`${styles.bar} ${phaseClass}`}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={onClick}
    >
      <p className={styles.title}>{notice.title}</p>
      <p className={styles.message}>{notice.message}</p>
    </div>
  );
}
