import { picture, type Picture } from './picture'

// Buyers' avatars of the demo store: a head and shoulders on a pastel ground.
const PASTELS: [ground: string, figure: string][] = [
  ['#E2F0FD', '#8DBDF2'],
  ['#FDE7EC', '#F4A3B5'],
  ['#E3F4EC', '#8ED1B0'],
  ['#FFEEDD', '#F7B57A'],
]

export const demoAvatarPictures: Picture[] = PASTELS.map(([ground, figure], i) =>
  picture(
    `static/demo/avatar-${i + 1}.png`,
    120,
    120,
    '0 0 60 60',
    `<rect width="60" height="60" fill="${ground}"/>` +
      `<circle cx="30" cy="24" r="11" fill="${figure}"/>` +
      `<path d="M10 60 C10 44 19 38 30 38 C41 38 50 44 50 60 Z" fill="${figure}"/>`,
  ),
)
