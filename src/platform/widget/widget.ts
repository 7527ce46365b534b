// What the app hands the home-screen widget host: a render tree of flex boxes and one-line
// texts, each optionally opening a link, in a light and a dark variant.

export interface WidgetBoxStyle {
  flex?: number;
  flexDirection?: 'row' | 'column';
  alignItems?: 'flex-start' | 'center' | 'flex-end';
  justifyContent?: 'flex-start' | 'center' | 'flex-end' | 'space-between' | 'space-around';
  flexGap?: number;
  width?: number | 'match_parent' | 'wrap_content';
  height?: number | 'match_parent' | 'wrap_content';
  padding?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  marginTop?: number;
  backgroundColor?: string;
  borderRadius?: number;
  borderWidth?: number;
  borderColor?: string;
}

export interface WidgetTextStyle {
  fontSize: number;
  fontWeight?: 'normal' | 'bold';
  color: string;
  /** Shrinks the text to fit its one line rather than cutting it. */
  adjustsFontSizeToFit?: boolean;
}

interface Clickable {
  /** Opened by the host when this node is tapped (`vantik://…`). */
  link?: string;
  /** Spoken by the screen reader for this node (and all under it). */
  accessibilityLabel?: string;
}

export interface WidgetBox extends Clickable {
  type: 'box';
  style: WidgetBoxStyle;
  children: WidgetNode[];
}

export interface WidgetText extends Clickable {
  type: 'text';
  text: string;
  style: WidgetTextStyle;
  /** Lines before the text ends in an ellipsis; 1 unless given. */
  maxLines?: number;
  /** False keeps the size whatever the system's font size. */
  allowFontScaling?: boolean;
}

export type WidgetNode = WidgetBox | WidgetText;

export interface WidgetLayouts {
  light: WidgetNode;
  dark: WidgetNode;
}

/** A placed widget as the host describes it: its declared name and current size in dp. */
export interface WidgetInfo {
  widgetName: string;
  width: number;
  height: number;
}

export type WidgetAction =
  'WIDGET_ADDED' | 'WIDGET_UPDATE' | 'WIDGET_RESIZED' | 'WIDGET_DELETED' | 'WIDGET_CLICK';

export interface WidgetTask {
  info: WidgetInfo;
  action: WidgetAction;
  /** Hands the host what to draw for this widget. */
  render: (layouts: WidgetLayouts) => void;
}

/** Called by the host, outside the app's screens, when a widget is added, updated, resized… */
export type WidgetTaskHandler = (task: WidgetTask) => Promise<void>;

/** Draws one placed widget from its information. */
export type WidgetRenderer = (info: WidgetInfo) => WidgetLayouts;

export interface WidgetHost {
  registerTaskHandler(handler: WidgetTaskHandler): void;
  /** Redraws every placed widget of this name; fails when the host cannot. */
  requestUpdate(widgetName: string, render: WidgetRenderer): Promise<void>;
}
