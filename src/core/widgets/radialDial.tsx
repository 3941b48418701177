import { AppTextStyles } from '../theme/textStyles';
import { roundHalfAwayFromZero } from '../utils/numbers';
import { EyebrowLabel } from './labels';
import { clamp01 } from './progress';

/** Where a point at `degrees` (clockwise from 3 o'clock) lies on a circle. */
function point(c: number, r: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${c + r * Math.cos(a)} ${c + r * Math.sin(a)}`;
}

/** The dial: track ring, value arc from the top clockwise, and 48 gold ticks inside. */
function DialPainter({ size, value }: { size: number; value: number }) {
  const w = size;
  const c = w / 2;
  const r = 0.4 * w;
  const stroke = 0.08 * w;
  const length = 2 * Math.PI * r;
  const tickRadius = 0.32 * w;
  const ticks = [];
  for (let i = 0; i < 48; i++) {
    const start = i * 7.5;
    ticks.push(
      <path
        key={i}
        d={`M ${point(c, tickRadius, start)} A ${tickRadius} ${tickRadius} 0 0 1 ${point(c, tickRadius, start + 3.75)}`}
      />,
    );
  }
  return (
    <svg width="100%" height="100%" viewBox={`0 0 ${w} ${w}`} aria-hidden="true">
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke="var(--track)"
        strokeWidth={stroke}
        strokeLinecap="round"
      />
      {value > 0 && (
        <circle
          data-part="arc"
          data-sweep={value * 360}
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke="var(--brand)"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${value * length} ${length}`}
          transform={`rotate(-90 ${c} ${c})`}
        />
      )}
      <g fill="none" stroke="var(--gold)" strokeWidth={1}>
        {ticks}
      </g>
    </svg>
  );
}

/**
 * The attendance dial: a ring showing the value with its percentage and a caption. It is
 * `size` across at the normal text size and grows with the text, so its figure stays inside.
 */
export function RadialDial({
  value,
  caption,
  size,
  centreText,
}: {
  value: number;
  caption: string;
  size: number;
  centreText?: string;
}) {
  const text = centreText ?? `${roundHalfAwayFromZero(value * 100)}%`;
  return (
    <div
      className="k-dial"
      role="img"
      aria-label={`${caption} ${text}`}
      style={{ width: `${size / 16}em`, height: `${size / 16}em`, fontSize: 16 }}
    >
      <DialPainter size={size} value={clamp01(value)} />
      <div className="k-dial-centre">
        <span
          style={AppTextStyles.serif({
            color: 'var(--ink-text)',
            size: 0.23 * size,
            lineHeight: 1,
          })}
        >
          {text}
        </span>
        <EyebrowLabel text={caption} size={9} />
      </div>
    </div>
  );
}
