// The shop's decoration pictures and the templates the server offers for them.

/** A picture slot of the decoration page; the number is the `type` its uploads carry. */
export type DecorationSlot = 1 | 2 | 4 | 5

/** One template of the "img_template" reply: picture templates and logo backgrounds alike. */
export interface ImgTemplateEntry {
  /** The thumbnail's address, shown as it comes. */
  img_thumb: string
  /** The full picture's server-relative path; sent back when the template is used. */
  img_url: string
}

/** The colour of a composed logo's name; alpha stays 1, only red, green and blue are sent. */
export interface LogoColour {
  r: number
  g: number
  b: number
  a: number
}
