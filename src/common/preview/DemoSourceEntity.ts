/** One page of the full-screen gallery. */
export interface DemoSourceEntity {
  /** the page's position in the gallery */
  id: number
  /** the file's full address */
  url: string
  /** "video" for a video page; anything else is a picture */
  type?: string | null
}
