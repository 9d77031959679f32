// Every colour the app draws, named by what it is for. Several values are fixed by the app's rules
// (task states, tile grounds, banners) and by the accessibility checks, so change a value only on purpose.
// Near-identical shades stay apart: merging them would change what is drawn.
export const colors = {
  common: { white: '#FFFFFF', whiteShort: '#fff', black: '#000000', blackShort: '#000' },
  text: {
    primary: '#282828', secondary: '#616D78', ink: '#1C1C1E', body: '#4F4F4F', dark: '#333333', darkShort: '#333',
    heading: '#222222', muted: '#959595', faint: '#9A9A9A', hint: '#A5A5A5', grey: '#6B7580', greyAuth: '#6B747D',
    greyGame: '#6B747C', caption: '#888', placeholder: '#9AA3AB', placeholderLight: '#B7BEC6', placeholderAuth: '#A0A7AE',
    errorTitle: '#1E2A32', errorBody: '#5F6B73', introBody: '#4A4A4F', disabled: '#A7A7A7',
  },
  link: { primary: '#1677FF', task: '#245dc1', blue: '#2F80ED', wallet: '#0B4FB3', walletBright: '#1363D6', dialog: '#0062cc' },
  accent: {
    teal: '#30D5BA', tealHeader: '#2ED4BB', tealTab: '#3fd6be', tealShadow: '#2FD5BC', tealSoft: '#74D3BF', tealMist: '#6ED1BB',
    tealTranslucent: '#30D5BAe6', tealDashboard: '#1ED4BB', green: '#54E89D', greenLight: '#51E69F', greenCheck: '#3CDBB0',
    mint: '#00e1a2', mintDeep: '#00da8b', mintBright: '#00E69C', mintWallet: '#01ed99', tealWallet: '#07d8ba', jade: '#21D78F',
    pink: '#FF3E98', pinkLower: '#ff3e98', cyan: '#04c1fe', sky: '#05bbfa', skyLight: '#4FC3F7', blue: '#4A90E2',
    amber: '#FFB200', yellow: '#FDCB2E',
  },
  // Darker teals and greens that keep text readable on light grounds.
  accentText: {
    teal: '#1E8C78', tealAlt: '#1E8C74', game: '#167A65', profile: '#0B7A68', wallet: '#0B7A67', green: '#1E7F52',
    dashboard: '#137A6A', task: '#0B7F6D', notice: '#1E6F60', walletIcon: '#1FA98F',
  },
  state: {
    error: '#EB5757', errorSoft: '#ee6e73', errorStrong: '#C62828', errorText: '#B3261E', errorDark: '#8A1C1C',
    errorBg: '#FDECEC', errorTint: '#FFF2F2', errorTintWallet: '#FFF1F0', errorWallet: '#F5222D', alarm: '#FF0009',
    alarmDeep: '#D7000A', badge: '#E53935', destructive: '#ff3b30', warningBg: '#FFF7E6', warningBorder: '#F2C94C',
    warning: '#F2994A',
  },
  surface: {
    screen: '#EEF0F4', mint: '#EAFAF0', mintPale: '#E9FBF4', mintGame: '#F1FBF8', mintTask: '#F3FCF8', mintSoft: '#C2F1D4',
    mintGrey: '#B9E8DD', mintIcon: '#E8F8F4', skyPale: '#e8f8ff', card: '#E5E1E1', muted: '#F2F4F6', light: '#F6F6F6',
    profile: '#F5F6F8', game: '#F4F5F6', tabIdle: '#D9D9D9', pressed: '#EEEEEE', pressedShort: '#eee', disabled: '#CCCCCC',
    dark: '#1E1E1E', stone: '#b7aba6', errorPale: '#FDEDED', errorGame: '#FDE2E2', bluePale: '#E8F1FD',
  },
  border: {
    light: '#E0E4E8', field: '#E3E8EC', auth: '#E1E5EA', wallet: '#DADFE3', game: '#EEF0F2', gameTrack: '#E3E6E8',
    divider: '#c8c8cc', grey: '#C4C4C4',
  },
  gold: {
    base: '#C9971C', bright: '#FFC83D', coin: '#F6C445', deep: '#F2A900', dark: '#B77B00', gameFill: '#E2B13A',
    gameStroke: '#8A6510', gradientLight: '#FFE27A', gradientDark: '#E8A800', intro: '#F5B82E', introDark: '#D99A12',
    introPale: '#F3D9A4',
  },
  intro: { teal: '#14A5A0', green: '#22B573', greenLight: '#E6F7EF', gradientStart: '#3DD68C', gradientEnd: '#1FAF6A', slate: '#D9DDE3' },
  streak: {
    ground: '#FF5A36', flame: '#FFE3A3', groundGrey: '#878787', flameGrey: '#E4E4E4', newGround: '#FFC700', newGroundGrey: '#C1C1C1',
  },
  icon: { disabled: '#C4C9CE' },
  // The sign-in providers' own brand colours.
  brand: {
    googleText: '#202124', googleSubtle: '#5f6368', googleSurface: '#f1f3f4', googleDivider: '#dadce0', googleLink: '#1967d2',
    googleYellow: '#FFC107', googleRed: '#FF3D00', googleGreen: '#4CAF50', googleBlue: '#1976D2',
  },
  overlay: {
    scrim: 'rgba(0, 0, 0, 0.5)', scrimLight: 'rgba(0, 0, 0, 0.25)', scrimDark: 'rgba(0, 0, 0, 0.7)', dialog: 'rgba(0,0,0,0.4)',
    sheet: 'rgba(0,0,0,0.45)', textHalo: 'rgba(0, 0, 0, 0.9)', finished: 'rgba(0, 230, 156, 0.7)', failed: 'rgba(255, 0, 9, 0.8)',
    unavailable: 'rgba(146, 146, 146, 0.9)', loader: 'rgba(255, 255, 255, 0.8)', frosted: 'rgba(255, 255, 255, 0.85)',
    frostedStrong: 'rgba(255, 255, 255, 0.92)', frostedTask: 'rgba(255,255,255,0.9)', tabInactive: 'rgba(28, 28, 30, 0.6)',
    shade: 'rgba(84, 84, 84, 0.8)',
  },
} as const;
