import { useImperativeHandle, useRef, useState, type Ref, type TouchEvent, type WheelEvent } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { areaFromPercent, clampZoom, cropScale, type CropArea } from '../cropMath';
import styles from './cropPhoto.module.css';

/** What the page reads of the crop view when it cuts. */
export interface CropViewHandle {
  /** The chosen area as fractions of the picture; null while the view shows nothing. */
  area(): CropArea | null;
  scale(): number;
}

const HANDLE_ROOM = 22;
// names for the crop area and its handles, read out by screen readers
const ARIA_LABELS = {
  cropArea: 'Тайрах хэсэг',
  nwDragHandle: 'Зүүн дээд булан',
  nDragHandle: 'Дээд ирмэг',
  neDragHandle: 'Баруун дээд булан',
  eDragHandle: 'Баруун ирмэг',
  seDragHandle: 'Баруун доод булан',
  sDragHandle: 'Доод ирмэг',
  swDragHandle: 'Зүүн доод булан',
  wDragHandle: 'Зүүн ирмэг',
};
const WHOLE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };
const distance = (e: TouchEvent) => Math.hypot(e.touches[0].clientX - e.touches[1].clientX, e.touches[0].clientY - e.touches[1].clientY);

/**
 * A free-aspect crop over a picture, zoomed with two fingers (or the wheel) up to twice the
 * fitted size; the view scrolls over the enlarged picture.
 */
export function CropView({ src, cropKey }: { src: string; cropKey: Ref<CropViewHandle> }) {
  const [crop, setCrop] = useState<PercentCrop>(WHOLE);
  const [zoom, setZoom] = useState(1);
  const [fit, setFit] = useState<{ width: number; height: number } | null>(null);
  const [pinching, setPinching] = useState(false);
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const viewport = useRef<HTMLDivElement>(null);

  useImperativeHandle(cropKey, () => ({
    area: () => areaFromPercent(crop),
    scale: () => {
      const a = areaFromPercent(crop);
      return a ? cropScale(a, zoom) : 1;
    },
  }));

  const onLoad = (img: HTMLImageElement) => {
    const box = viewport.current;
    if (!box || !img.naturalWidth || !img.naturalHeight) return;
    // the padding keeps the corner handles inside the scrolling box, where a finger can reach them
    const f = Math.min((box.clientWidth - 2 * HANDLE_ROOM) / img.naturalWidth, (box.clientHeight - 2 * HANDLE_ROOM) / img.naturalHeight);
    setFit({ width: img.naturalWidth * f, height: img.naturalHeight * f });
  };
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 2) return;
    pinch.current = { distance: distance(e), zoom };
    setPinching(true);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (!pinch.current || e.touches.length !== 2) return;
    setZoom(clampZoom((pinch.current.zoom * distance(e)) / pinch.current.distance));
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length >= 2) return;
    pinch.current = null;
    setPinching(false);
  };
  const onWheel = (e: WheelEvent) => setZoom((z) => clampZoom(z - e.deltaY / 500));

  const size = fit ? { width: fit.width * zoom, height: fit.height * zoom } : undefined;
  return (
    <div
      ref={viewport}
      className={styles.viewport}
      style={{ padding: HANDLE_ROOM }}
      onTouchStartCapture={onTouchStart}
      onTouchMoveCapture={onTouchMove}
      onTouchEndCapture={onTouchEnd}
      onWheel={onWheel}
    >
      <ReactCrop
        className={styles.crop}
        crop={crop}
        onChange={(_, percent) => setCrop(percent)}
        disabled={pinching}
        ariaLabels={ARIA_LABELS}
        keepSelection
        ruleOfThirds
      >
        <img src={src} alt="" className={styles.picture} style={size ?? { maxWidth: '100%' }} onLoad={(e) => onLoad(e.currentTarget)} draggable={false} />
      </ReactCrop>
    </div>
  );
}
