import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './ripple.css';

interface Wave {
  id: number;
  x: number;
  y: number;
  size: number;
}

/**
 * Ink ripples for a tap target. The host needs the `zv-ripple-host` class (clips the waves to its
 * own corner radius) and must render `ripples` as a child.
 */
export function useRipple(): {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  ripples: ReactNode;
} {
  const [waves, setWaves] = useState<Wave[]>([]);
  const nextId = useRef(0);

  const onPointerDown = useCallback((event: PointerEvent<HTMLElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const size = 2 * Math.hypot(Math.max(rect.width, 1), Math.max(rect.height, 1));
    const wave = {
      id: nextId.current++,
      x: event.clientX - rect.left - size / 2,
      y: event.clientY - rect.top - size / 2,
      size,
    };
    setWaves((current) => [...current.slice(-3), wave]);
  }, []);

  const ripples = waves.map((wave) => (
    <span
      key={wave.id}
      className="zv-ripple"
      aria-hidden
      style={{ left: wave.x, top: wave.y, width: wave.size, height: wave.size }}
      onAnimationEnd={() => setWaves((current) => current.filter((w) => w.id !== wave.id))}
    />
  ));

  return { onPointerDown, ripples };
}
