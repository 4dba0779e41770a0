import { appSettings } from '@/config/settings';

type Hosts = { readonly youtubeHost: string; readonly youtubeThumbHost: string };

// The ids are compiled-in catalogue data; they go into the addresses as they stand.

/** The video's thumbnail on the thumbnail host: https://<host>/vi/<id>/hqdefault.jpg. */
export function thumbnailUrl(videoId: string, hosts: Hosts = appSettings): string {
  return `https://${hosts.youtubeThumbHost}/vi/${videoId}/hqdefault.jpg`;
}

/** The video's watch page: https://<host>/watch?v=<id>. */
export function watchUrl(videoId: string, hosts: Hosts = appSettings): string {
  return `https://${hosts.youtubeHost}/watch?v=${videoId}`;
}
