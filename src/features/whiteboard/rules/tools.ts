// The drawing tools of the whiteboard's toolbar, its colours and widths, and the objects and
// operations a drawn shape becomes.
import { type ChatRandomSource, type JsonMap, secureChatRandom, uuidV4 } from '../../../chat-core';
import {
  addOperation,
  kindWireText,
  type WhiteboardKind,
  WhiteboardObject,
  type WhiteboardOp,
} from '../records';

/** The tools, in the order the toolbar shows them. */
export const whiteboardTools = [
  'pen',
  'highlighter',
  'line',
  'arrow',
  'rect',
  'ellipse',
  'text',
  'sticky',
  'eraser',
] as const;

export type WhiteboardTool = (typeof whiteboardTools)[number];

export interface WhiteboardToolDetails {
  readonly label: string;
  /** The kind of object the tool makes; the eraser makes none. */
  readonly kind?: Exclude<WhiteboardKind, 'unknown'>;
  /** The drag is kept as a start and an end point rather than as a list of points. */
  readonly isDrag: boolean;
}

export const WhiteboardToolInfo: Readonly<Record<WhiteboardTool, WhiteboardToolDetails>> =
  Object.freeze({
    pen: { label: 'Pen', kind: 'pen', isDrag: false },
    highlighter: { label: 'Highlighter', kind: 'highlighter', isDrag: false },
    line: { label: 'Line', kind: 'line', isDrag: true },
    arrow: { label: 'Arrow', kind: 'arrow', isDrag: true },
    rect: { label: 'Rectangle', kind: 'rect', isDrag: true },
    ellipse: { label: 'Ellipse', kind: 'ellipse', isDrag: true },
    text: { label: 'Text', kind: 'text', isDrag: false },
    sticky: { label: 'Sticky note', kind: 'sticky', isDrag: false },
    eraser: { label: 'Eraser', isDrag: false },
  });

/** The wire text of the tool's kind; none for the eraser. */
export function toolKindText(tool: WhiteboardTool): string | undefined {
  const kind = WhiteboardToolInfo[tool].kind;
  return kind && kindWireText[kind];
}

/** The drawing colours in toolbar order, as they are written into "color". */
export const whiteboardColors = [
  '#000000',
  '#d32f2f',
  '#1976d2',
  '#2e7d32',
  '#f9a825',
  '#6a1b9a',
] as const;

export const defaultColor = '#000000';

/** A sticky note is always this colour, whatever colour is chosen. */
export const stickyColor = '#fff59d';

/** Stroke widths in board widths, in toolbar order. */
export const whiteboardWidths = [0.003, 0.006, 0.012] as const;

export const defaultWidth = 0.006;

/** The width of every highlighter stroke drawn by dragging. */
export const highlighterWidth = 0.012;

export const textSize = 0.03;
export const stickyWidth = 0.2;
export const stickyHeight = 0.15;

export function widthLabel(width: number): 'Thin' | 'Medium' | 'Thick' {
  if (width < 0.005) return 'Thin';
  if (width < 0.01) return 'Medium';
  return 'Thick';
}

/** A new object id: a version 4 UUID from the secure random source. */
export function newObjectId(random: ChatRandomSource = secureChatRandom): string {
  return uuidV4(random);
}

/** The add operation for a shape drawn with the tool. */
export function addOp(
  id: string,
  tool: WhiteboardTool,
  data: JsonMap,
  pageId?: string | null,
): WhiteboardOp {
  return addOperation(id, toolKindText(tool) ?? '', data, pageId);
}

/** A shape drawn here, read as the service would send it (sequence number 0). */
export function localObject(
  id: string,
  pageId: string,
  tool: WhiteboardTool,
  data: JsonMap,
  z: number,
): WhiteboardObject {
  return WhiteboardObject.fromJson({
    id,
    pageId,
    kind: toolKindText(tool) ?? null,
    data,
    z,
    seq: 0,
  });
}
