import type { MxYoutubeV } from '@/videos/youtube/MxYoutubeV';

const row = (title: string, videoId: string): MxYoutubeV => Object.freeze({ title, videoId });

/** The first home video catalogue (home slot 7, the section " 👌 Youtube"): old favourites that make people laugh. */
export const homeVideos1: readonly MxYoutubeV[] = Object.freeze([
  row('চিড়িয়াখানায় প্রথম ভিডিও', 'jNQXAC9IVRw'),
  row('আঙুল কামড়ে দিল ছোট ভাই 😂', '_OBlgSz8sSM'),
  row(' নাচের বিবর্তন ', 'dMH0bHeiRNg'),
  row('শিগগিরই আসছে…', ''),
  row('Keyboard Cat 🎹', 'J---aiyznGQ'),
  row('নাটুকে কাঠবিড়ালি', 'a1Y73sPHKxw'),
  row('Surprised Kitty 🐱', '0Bmhjf0rKe8'),
  row('কুকুরকে খাবারের লোভ দেখানো', 'nGeKSiCQkPw'),
  row('যমজ শিশুর আড্ডা 👶👶', '_JmA2ClUvUY'),
  row('দাঁতের ডাক্তারের পরে ডেভিড', 'txqiwrbYGrs'),
  row('Double Rainbow 🌈', 'OQSNhk5ICTI'),
  row('নুমা নুমা গান ', 'KmtzQCSh6xk'),
  row('Nyan Cat', 'QH2-TGUlwu4'),
  row('Chocolate Rain ☔', 'EwTZ2xpQwpA'),
  row('খরগোশের মজার গল্প (Big Buck Bunny)', 'aqz-KE-bpKQ'),
  row('বেবি শার্ক নাচ 🦈', 'XqZsoesa55w'),
  row('', ''),
]);

/** The second home video catalogue (home slot 9, the section "Hot❌video"): songs the whole family can hum. */
export const homeVideos2: readonly MxYoutubeV[] = Object.freeze([
  row('গ্যাংনাম স্টাইল 🕺', '9bZkp7q19f0'),
  row('Uptown Funk', 'OPf0YbXqDm0'),
  row(' Happy 😊', 'ZbZSe6N_BXs'),
  row('Counting Stars ⭐', 'hT_nvWreIhg'),
  row('Shake It Off', 'nfWlot6h_JM'),
  row('ওয়াকা ওয়াকা ⚽', 'pRpeEdMmmQ0'),
  row('Take On Me', 'djV11Xbc914'),
  row('Viva La Vida 👑', 'dvgZkm1xWPE'),
  row('Roar 🐯', 'CevxZvSJLk8'),
  row('Wake Me Up ', 'IcrbM1l_BoI'),
  row('Faded', '60ItHLz5WEA'),
  row('', ''),
]);

/** The third video catalogue, shown on every video section page: open films and songs to sing along. */
export const pageVideos: readonly MxYoutubeV[] = Object.freeze([
  row('সিনটেল: ড্রাগনের খোঁজে', 'eRsGyueVLvQ'),
  row(' বসন্তের রাখাল মেয়ে', 'WhWc3b3KhnY'),
  row('Agent 327 🕵', 'mN0zPOpADL4'),
  row('মহাজাগতিক লন্ড্রি ', 'Y-rmzh0PI3c'),
  row('Tears of Steel 🤖', 'R6MlUcmOul8'),
  row('হাতির স্বপ্ন 🐘', 'TLkA0RELQ1g'),
  row('পেন-আনারস-আপেল-পেন ✏🍍🍎', 'Ct6BUPvE2sM'),
  row('হি-ম্যানের গান HEYYEYAAEYAAAEYAEYAA', 'ZZ5LpwO-An4'),
  row('Sandstorm 🏜', 'y6120QOlsfU'),
  row(' All Star ⭐ ', 'L_jWHffIx5E'),
  row('দেসপাসিতো 🎶', 'kJQP7kiw5Fk'),
  row('Never Gonna Give You Up', 'dQw4w9WgXcQ'),
]);

/** The catalogues a video section page can be opened with, by name (a page reference holds the name). */
export const videoCatalogues = Object.freeze({ homeVideos1, homeVideos2 });
export type VideoCatalogueName = keyof typeof videoCatalogues;
