import { createElement, type JSX } from 'react';
import {
  FlexWidget,
  TextWidget,
  registerWidgetTaskHandler,
  requestWidgetUpdate,
  type FlexWidgetStyle,
  type TextWidgetStyle,
} from 'react-native-android-widget';

import type { WidgetHost, WidgetLayouts, WidgetNode } from './widget';

// Our render tree in the widget library's elements. Colours are always "#RRGGBB" here.
function toElement(node: WidgetNode, key?: string): JSX.Element {
  const click = node.link
    ? { clickAction: 'OPEN_URI', clickActionData: { uri: node.link } }
    : undefined;
  if (node.type === 'text') {
    return createElement(TextWidget, {
      key,
      text: node.text,
      style: node.style as TextWidgetStyle,
      maxLines: node.maxLines ?? 1,
      truncate: 'END',
      allowFontScaling: node.allowFontScaling ?? true,
      accessibilityLabel: node.accessibilityLabel,
      ...click,
    });
  }
  return createElement(
    FlexWidget,
    {
      key,
      style: node.style as FlexWidgetStyle,
      accessibilityLabel: node.accessibilityLabel,
      ...click,
    },
    ...node.children.map((child, index) => toElement(child, String(index))),
  );
}

function toRepresentation(layouts: WidgetLayouts) {
  return { light: toElement(layouts.light), dark: toElement(layouts.dark) };
}

export const deviceWidgetHost: WidgetHost = {
  registerTaskHandler(handler) {
    registerWidgetTaskHandler(async (props) => {
      const { widgetName, width, height } = props.widgetInfo;
      await handler({
        info: { widgetName, width, height },
        action: props.widgetAction,
        render: (layouts) => props.renderWidget(toRepresentation(layouts)),
      });
    });
  },
  requestUpdate(widgetName, render) {
    return requestWidgetUpdate({
      widgetName,
      renderWidget: ({ widgetName: name, width, height }) =>
        toRepresentation(render({ widgetName: name, width, height })),
    });
  },
};
