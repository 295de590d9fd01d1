const VIDEO_ID = /^[_\-a-zA-Z0-9]{11}$/;

// Secure scheme only; what follows the id is ignored.
const RECIPE_VIDEO_URLS: readonly RegExp[] = [
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/watch\?v=([_\-a-zA-Z0-9]{11})/,
  /^https:\/\/(?:www\.|m\.)?youtube(?:-nocookie)?\.com\/embed\/([_\-a-zA-Z0-9]{11})/,
  /^https:\/\/youtu\.be\/([_\-a-zA-Z0-9]{11})/,
];

/**
 * The video id of a recipe video's address: an 11-character id given bare, or the id of an https
 * watch link whose query starts with "v", an embed link (also the privacy-enhanced host) or a
 * short link. Null for anything else. A bare id must be made of the id's own characters, because
 * it is placed in the player's and the thumbnail's addresses.
 */
export function extractRecipeVideoId(youtubeUrl: string): string | null {
  if (!youtubeUrl.includes('http') && youtubeUrl.length === 11) {
    return VIDEO_ID.test(youtubeUrl) ? youtubeUrl : null;
  }
  const url = youtubeUrl.trim();
  for (const pattern of RECIPE_VIDEO_URLS) {
    const id = pattern.exec(url)?.[1];
    if (id !== undefined) return id;
  }
  return null;
}

/** The standard-definition still that the video site offers for a video id. */
export function youtubeThumbnailUrl(videoId: string): string {
  return `https://img.youtube.com/vi/${encodeURIComponent(videoId)}/sddefault.jpg`;
}
