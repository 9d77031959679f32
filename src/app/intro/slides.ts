export type SlidePictureName = 'earning' | 'testsAndSurveys' | 'payout';

export interface Slide {
  key: string;
  title: string;
  text: string;
  picture: SlidePictureName;
}

// The texts are shown exactly as written, line breaks and blanks included.
export const SLIDES: readonly Slide[] = [
  {
    key: '1',
    title: 'Geld verdienen',
    text: 'Verdiene bis zu 250 € gleich nach\n  Registrierung',
    picture: 'earning',
  },
  {
    key: '2',
    title: 'Produkttests &\n  Umfragen',
    text: 'Finde über 30 Produkttests und \n  bezahlte Umfragen',
    picture: 'testsAndSurveys',
  },
  {
    key: '3',
    title: 'Auszahlung',
    text: 'Lass dich via  PayPal oder\n  Banküberweisung auszahlen',
    picture: 'payout',
  },
];

/** Stored once the slides were completed; later starts skip them. */
export const FIRST_OPEN_KEY = 'first_open';
