// Every colour the app draws, named by what it is for. Several values are fixed by the app's rules
// (task states, tile grounds, banners) and by the accessibility checks, so change a value only on purpose.
// Near-identical shades stay apart: merging them would change what is drawn.
export const colors = {
  common: { white: '#FFFFFF', black: '#000000' },
  text: {
    primary: '#282828', secondary: '#616D78', ink: '#1C1C1E', body: '#4F4F4F', strong: '#333333', heading: '#222222',
    muted: '#959595', hint: '#A5A5A5', note: '#6B7580', separator: '#6B747D', inactive: '#6B747C', caption: '#888',
    placeholder: '#9AA3AB', placeholderSoft: '#B7BEC6', placeholderMuted: '#A0A7AE', title: '#1E2A32',
    supporting: '#5F6B73', lead: '#4A4A4F',
  },
  icon: { faint: '#9A9A9A', disabled: '#C4C9CE' },
  border: {
    seen: '#A7A7A7', light: '#E0E4E8', field: '#E3E8EC', button: '#E1E5EA', input: '#DADFE3', row: '#EEF0F2',
    track: '#E3E6E8', divider: '#c8c8cc', card: '#C4C4C4',
  },
  link: { primary: '#1677FF', body: '#245dc1', rich: '#2F80ED', strong: '#0B4FB3', bright: '#1363D6', dialog: '#0062cc' },
  accent: {
    teal: '#30D5BA', tealBright: '#2ED4BB', selected: '#3fd6be', tealShadow: '#2FD5BC', tealSoft: '#74D3BF',
    tealMist: '#6ED1BB', tealTranslucent: '#30D5BAe6', tealDeep: '#1ED4BB', green: '#54E89D', greenLight: '#51E69F',
    greenCheck: '#3CDBB0', mint: '#00e1a2', mintDeep: '#00da8b', mintBright: '#00E69C', mintVivid: '#01ed99',
    tealVivid: '#07d8ba', jade: '#21D78F', pink: '#FF3E98', tileDefault: '#ff3e98', cyan: '#04c1fe', sky: '#05bbfa',
    skyLight: '#4FC3F7', blue: '#4A90E2', amber: '#FFB200', yellow: '#FDCB2E', tealDark: '#14A5A0',
    gradientStart: '#3DD68C', gradientEnd: '#1FAF6A',
  },
  // Darker teals and greens that keep text readable on light grounds.
  accentText: {
    teal: '#178571', tealStroke: '#1E8C74', outlined: '#167A65', link: '#0B7A68', button: '#0B7A67', green: '#1E7F52',
    retry: '#137A6A', label: '#0B7F6D', secondary: '#1E6F60', icon: '#1FA98F',
  },
  state: {
    error: '#EB5757', errorSoft: '#ee6e73', errorStrong: '#C62828', errorText: '#B3261E', errorDark: '#8A1C1C',
    errorBg: '#FDECEC', errorTint: '#FFF2F2', errorPanel: '#FFF1F0', failure: '#F5222D', alarm: '#FF0009',
    alarmDeep: '#D7000A', badge: '#E53935', destructive: '#ff3b30', warningBg: '#FFF7E6', warningBorder: '#F2C94C',
    warning: '#F2994A',
  },
  surface: {
    screen: '#EEF0F4', mint: '#EAFAF0', mintPale: '#E9FBF4', mintPanel: '#F1FBF8', reward: '#F3FCF8', mintSoft: '#C2F1D4',
    mintGrey: '#B9E8DD', mintIcon: '#E8F8F4', skyPale: '#e8f8ff', card: '#E5E1E1', muted: '#F2F4F6', light: '#F6F6F6',
    band: '#F5F6F8', iconIdle: '#F4F5F6', tabIdle: '#D9D9D9', pressed: '#EEEEEE', disabled: '#CCCCCC', dark: '#1E1E1E',
    stone: '#b7aba6', errorPale: '#FDEDED', errorSoft: '#FDE2E2', bluePale: '#E8F1FD',
  },
  gold: {
    base: '#C9971C', bright: '#FFC83D', coin: '#F6C445', deep: '#F2A900', dark: '#B77B00', fill: '#E2B13A',
    stroke: '#8A6510', gradientLight: '#FFE27A', gradientDark: '#E8A800', warm: '#F5B82E', warmDark: '#D99A12',
    pale: '#F3D9A4',
  },
  illustration: { green: '#22B573', greenLight: '#E6F7EF', slate: '#D9DDE3' },
  streak: {
    ground: '#FF5A36', flame: '#FFE3A3', groundGrey: '#878787', flameGrey: '#E4E4E4', newGround: '#FFC700',
    newGroundGrey: '#C1C1C1',
  },
  // The sign-in providers' own brand colours.
  brand: {
    googleText: '#202124', googleSubtle: '#5f6368', googleSurface: '#f1f3f4', googleDivider: '#dadce0',
    googleLink: '#1967d2', googleYellow: '#FFC107', googleRed: '#FF3D00', googleGreen: '#4CAF50', googleBlue: '#1976D2',
  },
  overlay: {
    scrim: 'rgba(0, 0, 0, 0.5)', scrimLight: 'rgba(0, 0, 0, 0.25)', scrimDark: 'rgba(0, 0, 0, 0.7)',
    dialog: 'rgba(0,0,0,0.4)', sheet: 'rgba(0,0,0,0.45)', textHalo: 'rgba(0, 0, 0, 0.9)',
    finished: 'rgba(0, 230, 156, 0.7)', failed: 'rgba(255, 0, 9, 0.8)', unavailable: 'rgba(146, 146, 146, 0.9)',
    loader: 'rgba(255, 255, 255, 0.8)', frosted: 'rgba(255, 255, 255, 0.85)', frostedStrong: 'rgba(255, 255, 255, 0.92)',
    frostedDense: 'rgba(255,255,255,0.9)', tabInactive: 'rgba(28, 28, 30, 0.6)', shade: 'rgba(84, 84, 84, 0.8)',
  },
} as const;
