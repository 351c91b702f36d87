// The moving background of the player: a dimmed cover image under drifting, linking particles.
import { useEffect, useState } from 'react';
import { AnimationController, type FrameClock } from '../../../util/animation-controller';
import { black, cssColor } from '../../../util/color';
import { CustomPaint, type Size } from '../../../util/custom-paint';
import { createNodes, stepNodes } from './particle-field';
import { ParticleFieldPainter } from './particle-field-painter';

const PERIOD_MS = 20_000;

const layer = { position: 'absolute', inset: 0 } as const;

interface Field {
  painter: ParticleFieldPainter;
  controller: AnimationController;
}

/**
 * Fills its positioned container. Every showing starts afresh with the particles scattered and unlinked, so its
 * first frame draws dots only; the canvas repaints on every tick of the repeating 20-second controller without a
 * React render.
 */
export function ParticleAnimation({
  areaSize,
  backgroundColor,
  imageUrl,
  clock,
  random,
}: {
  areaSize: Size;
  backgroundColor: number;
  imageUrl: string;
  clock?: FrameClock;
  random?: () => number;
}) {
  const [field, setField] = useState<Field | null>(null);
  // The image that failed to load; a new address (a downloaded cover on the device) is tried again.
  const [failedImage, setFailedImage] = useState<string | null>(null);

  useEffect(() => {
    const nodes = createNodes(areaSize, random);
    const controller = new AnimationController({ duration: PERIOD_MS, clock });
    controller.repeat();
    // Listening from the first tick on, not from the start itself: the first frame shows the nodes as created.
    controller.addListener(() => stepNodes(nodes, controller.value));
    setField({ painter: new ParticleFieldPainter(nodes), controller });
    return () => controller.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the parameters are fixed for the field's lifetime
  }, []);

  return (
    <div style={{ ...layer, overflow: 'hidden', backgroundColor: cssColor(backgroundColor) }}>
      {failedImage !== imageUrl && (
        <img
          src={imageUrl}
          alt=""
          draggable={false}
          onError={() => setFailedImage(imageUrl)}
          style={{ ...layer, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div style={{ ...layer, backgroundColor: cssColor(black, 0.5) }} />
      {field && (
        <div style={{ ...layer, pointerEvents: 'none' }}>
          <CustomPaint painter={field.painter} size={areaSize} repaint={field.controller} />
        </div>
      )}
    </div>
  );
}
