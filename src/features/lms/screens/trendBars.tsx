import { useEffect, useRef, useState } from 'react';
import { useThemeMode } from '../../../core/theme/ThemeScope';
import { barsOf } from '../rules/sectionAnalytics';

const chartHeight = 90;
const corner = 3;

/**
 * The day averages as bars on a canvas, 90 px high across the width it is given, in the
 * theme's primary colour; painted again when the values, the width or the theme change.
 */
export function TrendBars({ values, label }: { values: readonly number[]; label: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const theme = useThemeMode();

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme changes the colour read
  useEffect(() => {
    const el = canvas.current;
    // A canvas that cannot paint (no 2D context, nothing to measure) stays blank.
    if (!el || width === 0 || typeof el.getContext !== 'function') return;
    let context: CanvasRenderingContext2D | null = null;
    try {
      context = el.getContext('2d');
    } catch {
      context = null;
    }
    if (!context) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(chartHeight * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, chartHeight);
    context.fillStyle = getComputedStyle(el).getPropertyValue('--primary').trim();
    for (const bar of barsOf(values, width, chartHeight)) {
      context.beginPath();
      // An older WebView has no rounded rectangles: its bars get square corners.
      if (typeof context.roundRect === 'function') {
        context.roundRect(bar.x, bar.y, bar.width, bar.height, corner);
      } else {
        context.rect(bar.x, bar.y, bar.width, bar.height);
      }
      context.fill();
    }
  }, [values, width, theme]);

  return (
    <canvas
      ref={canvas}
      className="lms-chart"
      style={{ height: chartHeight }}
      role="img"
      aria-label={label}
      data-testid="trend-chart"
    />
  );
}
