import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  TNodeChildrenRenderer,
  type CustomRendererProps,
  type CustomTagRendererRecord,
  type TNode,
} from '@native-html/render';
import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, useCallback, useContext, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { GRADIENT } from '@/components/AppHeader';
import { Text } from '@/components/AppText';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { BulletDot } from '@/components/taskIcons';
import { WebView } from '@/platform/webView';
import { useAppWindow } from '@/platform/window/appWindow';

import { htmlRules, type HtmlRules, type HtmlRuleSet } from './htmlRules';
import { usePictureRatio } from './usePictureRatio';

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

const TEXT_PROPS = { allowFontScaling: false };

const BASE_STYLE = { fontSize: 14, fontWeight: '400' as const, color: '#616D78' };

function textOf(tnode: TNode): string {
  if (tnode.type === 'text') return (tnode as unknown as { data: string }).data;
  return tnode.children.map(textOf).join('');
}

function attribute(tnode: TNode, name: string): string | undefined {
  const value = tnode.attributes?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** A picture as wide as the screen less 50 points, as high as its own aspect gives. */
function HtmlPicture({ uri }: { uri: string }) {
  const actions = useContext(ActionsContext);
  const { width: screen } = useAppWindow();
  const width = Math.max(0, screen - 50);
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
  const gesture = actions?.rules.imageGesture ?? 'none';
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

function ImageRenderer({ tnode }: CustomRendererProps<TNode>) {
  const uri = attribute(tnode, 'src');
  if (!uri) return null;
  return <HtmlPicture uri={uri} />;
}

function originOf(uri: string): string | null {
  const match = /^(https?:\/\/[^/?#]+)/i.exec(uri);
  return match ? match[1] : null;
}

/** An embedded page (a video, mostly): full width, 16:9, kept on its own site. */
function FrameRenderer({ tnode }: CustomRendererProps<TNode>) {
  const { width: screen } = useAppWindow();
  const uri = attribute(tnode, 'src') ?? '';
  const origin = originOf(uri);
  if (!origin) return null;
  const width = Math.max(0, screen - 40);
  return (
    <View style={[styles.frame, { width, height: (width * 9) / 16 }]}>
      <WebView source={{ uri }} allowedOrigins={[origin]} javaScriptEnabled style={styles.fill} testID="task.htmlFrame" />
    </View>
  );
}

function ListRenderer({ tnode }: CustomRendererProps<TNode>) {
  return (
    <View style={styles.list}>
      {tnode.children.map((item, index) => (
        <View key={index} style={styles.item}>
          <View style={styles.bullet} {...hiddenFromAccessibility}>
            <BulletDot />
          </View>
          <View style={styles.itemText}>
            <TNodeChildrenRenderer tnode={item} />
          </View>
        </View>
      ))}
    </View>
  );
}

function LinkRenderer({ tnode, style }: CustomRendererProps<TNode>) {
  const actions = useContext(ActionsContext);
  const { width: screen } = useAppWindow();
  const href = attribute(tnode, 'href') ?? '';
  const label = textOf(tnode).trim() || href;
  const press = () => actions?.onLinkPress?.(href, attribute(tnode, 'class'));
  const look = actions?.rules.linkLook ?? 'selectable';
  if (look === 'selectable') {
    const intro = actions?.rules.tagsStyles.a === undefined;
    return (
      <Text
        selectable
        accessibilityRole="link"
        accessibilityLabel={label}
        onPress={press}
        style={intro ? styles.introLink : [style as object, styles.plainLink]}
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

// The renderers read only what every node kind has (tag, attributes, children).
const customRenderers = { img: ImageRenderer, ul: ListRenderer, a: LinkRenderer, iframe: FrameRenderer } as unknown as CustomTagRendererRecord;

// Embedded pages are drawn (the renderer leaves them out by default).
const frameModels = { iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }) };
// Button links are boxes of their own rather than runs inside a paragraph.
const buttonLinkModels = { ...frameModels, a: defaultHTMLElementModels.a.extend({ contentModel: HTMLContentModel.block }) };

function stripIframeSize(element: { name?: string; attribs?: Record<string, string> }) {
  if (element.name === 'iframe' && element.attribs) {
    delete element.attribs.width;
    delete element.attribs.height;
  }
}

/** A description drawn by the HTML renderer with one of the task screens' rule sets. */
export const TaskHtml = React.memo(function TaskHtml({ html, set, type, onLinkPress, onSaveImage, testID }: TaskHtmlProps) {
  const { width } = useAppWindow();
  const rules = useMemo(() => htmlRules(set, type), [set, type]);
  const baseStyle = useMemo(() => ({ ...BASE_STYLE, lineHeight: rules.lineHeight }), [rules]);
  const actions = useMemo(() => ({ rules, onLinkPress, onSaveImage }), [rules, onLinkPress, onSaveImage]);
  const source = useMemo(() => ({ html }), [html]);
  const maxWidth = Math.max(0, width - 25);
  const embeddedWidth = useCallback(() => maxWidth, [maxWidth]);
  const visitors = useMemo(() => (rules.stripIframeSize ? { onElement: stripIframeSize } : undefined), [rules]);
  return (
    <ActionsContext.Provider value={actions}>
      <View testID={testID}>
        <RenderHTML
          source={source}
          contentWidth={maxWidth}
          baseStyle={baseStyle}
          tagsStyles={rules.tagsStyles}
          ignoredStyles={rules.ignoredStyles as never}
          renderers={rules.customElements ? customRenderers : undefined}
          customHTMLElementModels={!rules.customElements ? undefined : rules.linkLook === 'selectable' ? frameModels : buttonLinkModels}
          domVisitors={visitors}
          defaultTextProps={TEXT_PROPS}
          computeEmbeddedMaxWidth={embeddedWidth}
        />
      </View>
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
  introLink: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: '#282828', marginVertical: 6 },
  plainLink: { fontSize: 15 },
  buttonWrap: { marginVertical: 8, minHeight: 38 },
  wide: { alignSelf: 'stretch' },
  button: { minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  smallButton: { minHeight: 38, height: 38 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
