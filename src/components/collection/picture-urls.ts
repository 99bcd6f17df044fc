// Where the service keeps a user's pictures; thumbnails carry the prefix "t-".

export type PictureFolder = 'backgrounds' | 'jumbotrons' | 'settings'

export function pictureUrl(
  baseUrl: string,
  folder: PictureFolder,
  userId: number | undefined,
  image: string,
  size: 'full' | 'thumbnail',
): string {
  const name = encodeURIComponent(size === 'thumbnail' ? `t-${image}` : image)
  return `${baseUrl}/static/images/${folder}/${userId ?? ''}/${name}`
}
