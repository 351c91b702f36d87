import { memo, useEffect, useRef, useState, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { cssColor, iconColor, primaryColor } from '../../util/color';
import { useElementWidth } from '../../util/use-element-width';
import { BAR_HEIGHT, BarMotion, CIRCLE_DROP, CIRCLE_RADIUS, RAISE, barPath, itemCentre } from './curved-bar-geometry';

export interface CurvedBarItem {
  icon: string;
  /** Accessible name of the item's button. */
  label: string;
}

/** Element id of the bar, which a snackbar anchors to so that it shows above the bar. */
export const CURVED_BAR_ID = 'home-curved-bar';

/**
 * A pointer's press on the bar leaves the focus where it was, as a tap on a phone's own tab bar does: moving it
 * would fire focus events through the whole page and restyle it in the tap's frame. The keyboard still reaches
 * and presses every button.
 */
const keepFocus = (event: MouseEvent) => event.preventDefault();

// An item's button and its icon in the raised circle render only when the selection comes to them or leaves
// them: a selection renders two of each, not all.
const BarItem = memo(function BarItem({
  item,
  index,
  selected,
  onSelect,
}: {
  item: CurvedBarItem;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  return (
    <button
      type="button"
      className="curved-bar__item"
      aria-label={item.label}
      aria-current={selected ? 'page' : undefined}
      onMouseDown={keepFocus}
      onClick={() => onSelect(index)}
    >
      <IonIcon
        icon={item.icon}
        aria-hidden="true"
        style={{ color: cssColor(iconColor), visibility: selected ? 'hidden' : 'visible' }}
      />
    </button>
  );
});

const RaisedIcon = memo(function RaisedIcon({ icon, raised }: { icon: string; raised: boolean }) {
  return (
    <IonIcon
      icon={icon}
      className="curved-bar__raised-icon"
      style={{ color: cssColor(iconColor), visibility: raised ? 'visible' : 'hidden' }}
    />
  );
});

/** Bottom navigation bar: the selected item's icon stands raised in a circle over a dip in the bar. */
export function CurvedNavigationBar({
  items,
  selectedIndex,
  onSelect,
}: {
  items: readonly CurvedBarItem[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  const [motion] = useState(() => new BarMotion(selectedIndex));
  const shape = useRef<SVGPathElement>(null);
  const circle = useRef<HTMLDivElement>(null);

  // Each frame of the circle's move is written straight to the shape and the circle, so the bar renders only when
  // the selection or its width changes; the circle moves by a transform, which needs no new layout.
  useEffect(() => {
    const follow = () => {
      const centre = itemCentre(width, items.length, motion.position);
      shape.current?.setAttribute('d', barPath(width, centre));
      circle.current?.style.setProperty('transform', `translateX(${centre - CIRCLE_RADIUS}px)`);
    };
    motion.controller.addListener(follow);
    return () => motion.controller.removeListener(follow);
  }, [motion, width, items.length]);

  useEffect(() => {
    motion.moveTo(selectedIndex);
  }, [motion, selectedIndex]);

  useEffect(() => () => motion.controller.stop(), [motion]);

  const bar = cssColor(primaryColor);
  const centre = itemCentre(width, items.length, motion.position);
  // The selection, not the motion's target: the move towards it starts in an effect after this render.
  const raised = items[selectedIndex];

  return (
    // The bar stands on the bottom safe area (a home indicator or gesture bar), which its plum fills.
    <div
      ref={ref}
      id={CURVED_BAR_ID}
      className="curved-bar"
      style={{ height: `calc(${RAISE + BAR_HEIGHT}px + var(--ion-safe-area-bottom, 0px))` }}
    >
      <div className="curved-bar__inset" aria-hidden="true" />
      {width > 0 && (
        <svg
          className="curved-bar__shape"
          width={width}
          height={RAISE + BAR_HEIGHT}
          viewBox={`0 0 ${width} ${RAISE + BAR_HEIGHT}`}
          aria-hidden="true"
        >
          <path ref={shape} d={barPath(width, centre)} fill={bar} />
        </svg>
      )}
      <div className="curved-bar__items" style={{ top: RAISE, height: BAR_HEIGHT }}>
        {items.map((item, index) => (
          <BarItem key={item.label} item={item} index={index} selected={index === selectedIndex} onSelect={onSelect} />
        ))}
      </div>
      {/* Drawn over the bar's icons, which it passes while moving; a tap on it selects its item again. */}
      {width > 0 && raised && (
        <div
          ref={circle}
          className="curved-bar__circle"
          aria-hidden="true"
          onMouseDown={keepFocus}
          onClick={() => onSelect(selectedIndex)}
          style={{
            background: bar,
            width: 2 * CIRCLE_RADIUS,
            height: 2 * CIRCLE_RADIUS,
            left: 0,
            transform: `translateX(${centre - CIRCLE_RADIUS}px)`,
            top: RAISE + CIRCLE_DROP - CIRCLE_RADIUS,
          }}
        >
          {/* Every item's icon is there, laid out on one another, only the raised item's visible: a change of the
              icon would make the icon element read and draw its image again, and a change of display lay it out. */}
          {items.map((item, index) => (
            <RaisedIcon key={item.label} icon={item.icon} raised={index === selectedIndex} />
          ))}
        </div>
      )}
    </div>
  );
}
