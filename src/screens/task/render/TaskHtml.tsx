import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, useContext, useMemo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { GRADIENT } from '@/components/AppHeader';
import { Text } from '@/components/AppText';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { BulletDot } from '@/components/taskIcons';
import { parseHtml, type HtmlElement, type HtmlNode } from '@/platform/htmlParser';
import { linking } from '@/platform/linking';
import { WebView } from '@/platform/webView';
import { useAppWindow } from '@/platform/window/appWindow';

import { htmlRules, type HtmlRules, type HtmlRuleSet } from './htmlRules';
import { parseInlineStyle, resolveStyle, UA_STYLES, type HtmlStyle } from './htmlStyles';
import { usePictureRatio } from './usePictureRatio';
import { colors } from '@/theme/colors';

export interface TaskHtmlProps {
  html: string;
  set: HtmlRuleSet;
  /** The group's `type`; some rules depend on it. */
  type?: unknown;
  onLinkPress?: (href: string, className: string | undefined) => void;
  /** Saves a picture to the gallery (tap or long press, as the rules say). */
  onSaveImage?: (uri: string) => void;
  testID?: string;
}

interface HtmlActions {
  rules: HtmlRules;
  onLinkPress?: TaskHtmlProps['onLinkPress'];
  onSaveImage?: TaskHtmlProps['onSaveImage'];
}

const ActionsContext = createContext<HtmlActions | null>(null);

const BASE_SIZE = 14;
/** HTML's own whitespace; a no-break space is text. */
const SPACES = /[ \t\n\r\f]+/g;
const BASE_STYLE: TextStyle = { fontSize: BASE_SIZE, fontWeight: '400', color: colors.text.secondary };

/** Tags drawn as boxes of their own; everything else runs inside the surrounding text. */
const BLOCKS = new Set(
  'address article aside blockquote dd div dl dt figcaption figure footer h1 h2 h3 h4 h5 h6 header hr li main nav ol p pre section table tbody td tfoot th thead tr ul'.split(
    ' ',
  ),
);
/** Tags that are never drawn. */
const HIDDEN = new Set(['head', 'script', 'style', 'title', 'template', 'noscript']);

function textOf(node: HtmlNode): string {
  return node.kind === 'text' ? node.text : node.children.map(textOf).join('');
}

/** A picture as wide as the screen less `inset` points, as high as its own aspect gives. */
function HtmlPicture({ uri, inset = 50 }: { uri: string; inset?: number }) {
  const actions = useContext(ActionsContext);
  const { width: screen } = useAppWindow();
  const width = Math.max(0, screen - inset);
  const [aspect, onLoad] = usePictureRatio(uri);
  const picture = (
    <Image
      source={{ uri }}
      onLoad={onLoad}
      resizeMode="contain"
      style={[{ width, height: width * (aspect ?? 0.6) }, actions?.rules.imageRounded && styles.rounded]}
      accessibilityIgnoresInvertColors
    />
  );
  const gesture = actions?.rules.customElements ? actions.rules.imageGesture : 'none';
  if (gesture === 'none' || !actions?.onSaveImage) return <View style={styles.picture}>{picture}</View>;
  const save = () => actions.onSaveImage?.(uri);
  return (
    <Pressable
      style={styles.picture}
      accessibilityRole="button"
      accessibilityLabel={gesture === 'press' ? 'Bild speichern' : 'Bild speichern (lange drücken)'}
      onPress={gesture === 'press' ? save : undefined}
      onLongPress={gesture === 'longPress' ? save : undefined}
    >
      {picture}
    </Pressable>
  );
}

function originOf(uri: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(uri);
  return match ? match[1] : null;
}

/** An embedded page (a video, mostly): full width, 16:9, kept on its own site. */
function HtmlFrame({ uri }: { uri: string }) {
  const { width: screen } = useAppWindow();
  const origin = originOf(uri);
  if (!origin) return null;
  const width = Math.max(0, screen - 40);
  return (
    <View style={[styles.frame, { width, height: (width * 9) / 16 }]}>
      <WebView source={{ uri }} allowedOrigins={[origin]} javaScriptEnabled style={styles.fill} testID="task.htmlFrame" />
    </View>
  );
}

function HtmlLink({ element, style }: { element: HtmlElement; style: TextStyle }) {
  const actions = useContext(ActionsContext);
  const { width: screen } = useAppWindow();
  const href = element.attributes.href ?? '';
  const label = textOf(element).replace(SPACES, ' ').trim() || href;
  const rules = actions?.rules;
  const press = () => {
    if (actions?.onLinkPress) actions.onLinkPress(href, element.attributes.class);
    // Without the app's rules a link opens with the system, as a browser would.
    else if (!rules?.customElements && href) void linking.openURL(href);
  };
  const look = rules?.customElements ? rules.linkLook : 'selectable';
  if (look === 'selectable') {
    const intro = rules?.customElements && rules.tagsStyles.a === undefined;
    return (
      <Text
        selectable
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={press}
        style={intro ? styles.introLink : rules?.customElements ? [style, styles.plainLink] : style}
      >
        {label}
      </Text>
    );
  }
  const small = look === 'smallButton';
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={press}
      // The small button is drawn 38 points high; its touch area reaches 44.
      hitSlop={small ? { top: 3, bottom: 3 } : undefined}
      style={[styles.buttonWrap, small ? { width: screen / 1.7, alignSelf: 'center' } : styles.wide]}
    >
      <LinearGradient colors={GRADIENT} style={[styles.button, small && styles.smallButton]}>
        <Text style={[styles.buttonText, { textDecorationLine: small ? 'none' : 'underline' }]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** Walks the parsed description and turns it into text runs and boxes under one rule set. */
class Drawing {
  private key = 0;

  constructor(private readonly rules: HtmlRules) {}

  private style(element: HtmlElement, inherited: TextStyle) {
    const layers: HtmlStyle[] = [UA_STYLES[element.tag] ?? {}, (this.rules.tagsStyles[element.tag] as HtmlStyle | undefined) ?? {}];
    layers.push(parseInlineStyle(element.attributes.style, this.rules.ignoredStyles));
    return resolveStyle(inherited, layers, BASE_SIZE);
  }

  /** Whether the element stands as a box of its own rather than inside a text run. */
  private isBlock(node: HtmlNode): boolean {
    if (node.kind === 'text') return false;
    if (BLOCKS.has(node.tag) || node.tag === 'img' || node.tag === 'iframe') return true;
    if (node.tag === 'a' && this.rules.customElements) return this.rules.linkLook !== 'selectable';
    // An inline element around a box (a picture inside <strong>, say) is drawn as a box too.
    return node.children.some((child) => this.isBlock(child));
  }

  /** Draws the children of a box: runs of inline content become one text each, boxes stay boxes. */
  blocks(nodes: HtmlNode[], inherited: TextStyle, pre = false): ReactNode[] {
    const out: ReactNode[] = [];
    let run: HtmlNode[] = [];
    const flush = () => {
      if (!run.length) return;
      const state = { space: true };
      const parts = run.map((node) => this.inline(node, inherited, state, pre));
      run = [];
      const text = parts.filter((part) => part !== null);
      // Trailing whitespace of a run is not drawn.
      const last = text[text.length - 1];
      if (typeof last === 'string' && !pre) text[text.length - 1] = last.replace(/ $/, '');
      if (!text.some((part) => part !== '')) return;
      out.push(
        <Text key={this.key++} style={inherited}>
          {text}
        </Text>,
      );
    };
    for (const node of nodes) {
      if (node.kind === 'element' && HIDDEN.has(node.tag)) continue;
      if (this.isBlock(node)) {
        flush();
        out.push(this.block(node as HtmlElement, inherited));
      } else run.push(node);
    }
    flush();
    return out;
  }

  private inline(node: HtmlNode, inherited: TextStyle, state: { space: boolean }, pre: boolean): ReactNode {
    if (node.kind === 'text') {
      if (pre) return node.text;
      // Whitespace collapses to one space, and none at the start of a run or after a space.
      let text = node.text.replace(SPACES, ' ');
      if (state.space) text = text.replace(/^ /, '');
      if (text) state.space = text.endsWith(' ');
      return text;
    }
    if (HIDDEN.has(node.tag)) return null;
    if (node.tag === 'br') {
      state.space = true;
      return '\n';
    }
    const { text } = this.style(node, inherited);
    if (node.tag === 'a') {
      state.space = false;
      return <HtmlLink key={this.key++} element={node} style={text} />;
    }
    const children = node.children.map((child) => this.inline(child, text, state, pre || node.tag === 'pre'));
    return (
      <Text key={this.key++} style={text}>
        {children}
      </Text>
    );
  }

  private block(element: HtmlElement, inherited: TextStyle): ReactNode {
    const key = this.key++;
    const custom = this.rules.customElements;
    const src = element.attributes.src;
    switch (element.tag) {
      case 'img':
        return src ? <HtmlPicture key={key} uri={src} inset={custom ? 50 : 25} /> : null;
      case 'iframe':
        // Without the app's rules embedded pages are left out.
        return custom && src ? <HtmlFrame key={key} uri={src} /> : null;
      case 'a':
        return <HtmlLink key={key} element={element} style={this.style(element, inherited).text} />;
      case 'hr':
        return <View key={key} style={[styles.rule, this.style(element, inherited).box]} />;
    }
    const { text, box } = this.style(element, inherited);
    if (element.tag === 'ul' || element.tag === 'ol') return this.list(element, key, text, box);
    return (
      <View key={key} style={box}>
        {this.blocks(element.children, text, element.tag === 'pre')}
      </View>
    );
  }

  private list(element: HtmlElement, key: number, text: TextStyle, box: object): ReactNode {
    const ordered = element.tag === 'ol';
    const custom = this.rules.customElements && !ordered;
    const items = element.children.filter((child) => child.kind === 'element' || child.text.trim());
    return (
      <View key={key} style={custom ? styles.list : box}>
        {items.map((item, index) => {
          const itemStyle = item.kind === 'element' ? this.style(item, text) : { text, box: {} };
          const content = item.kind === 'element' && item.tag === 'li' ? item.children : [item];
          return (
            <View key={index} style={[styles.item, itemStyle.box]}>
              <View
                style={custom ? styles.bullet : styles.marker}
                // A bullet is decoration; an item's number is not.
                {...(ordered ? {} : hiddenFromAccessibility)}
              >
                {custom ? <BulletDot /> : <Text style={itemStyle.text}>{ordered ? `${index + 1}.` : '•'}</Text>}
              </View>
              <View style={styles.itemText}>{this.blocks(content, itemStyle.text)}</View>
            </View>
          );
        })}
      </View>
    );
  }
}

/** Embedded pages lose their own size where the rules say so (they are drawn full width). */
function stripIframeSize(nodes: HtmlNode[]): HtmlNode[] {
  return nodes.map((node) => {
    if (node.kind === 'text') return node;
    const { width: _width, height: _height, ...rest } = node.attributes;
    return { ...node, attributes: node.tag === 'iframe' ? rest : node.attributes, children: stripIframeSize(node.children) };
  });
}

/** A description drawn with one of the task screens' rule sets. */
export const TaskHtml = React.memo(function TaskHtml({ html, set, type, onLinkPress, onSaveImage, testID }: TaskHtmlProps) {
  const rules = useMemo(() => htmlRules(set, type), [set, type]);
  const actions = useMemo(() => ({ rules, onLinkPress, onSaveImage }), [rules, onLinkPress, onSaveImage]);
  const nodes = useMemo(() => {
    const parsed = parseHtml(html);
    return rules.stripIframeSize ? stripIframeSize(parsed) : parsed;
  }, [html, rules]);
  const content = useMemo(() => new Drawing(rules).blocks(nodes, { ...BASE_STYLE, lineHeight: rules.lineHeight }), [nodes, rules]);
  return (
    <ActionsContext.Provider value={actions}>
      <View testID={testID}>{content}</View>
    </ActionsContext.Provider>
  );
});

const styles = StyleSheet.create({
  picture: { marginVertical: 8, alignItems: 'center' },
  frame: { marginVertical: 8, borderRadius: 12, overflow: 'hidden', alignSelf: 'center' },
  fill: { flex: 1 },
  rounded: { borderRadius: 12 },
  list: { marginVertical: 6 },
  item: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 3 },
  bullet: { paddingTop: 7, marginRight: 8 },
  itemText: { flex: 1 },
  marker: { marginRight: 8 },
  rule: { height: 1, backgroundColor: colors.surface.disabled },
  introLink: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: colors.text.primary, marginVertical: 6 },
  plainLink: { fontSize: 15 },
  buttonWrap: { marginVertical: 8, minHeight: 38 },
  wide: { alignSelf: 'stretch' },
  button: { minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  smallButton: { minHeight: 38, height: 38 },
  buttonText: { color: colors.common.white, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
