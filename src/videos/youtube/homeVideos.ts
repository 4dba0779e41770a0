import type { MxYoutubeV } from '@/videos/youtube/MxYoutubeV';

const row = (title: string, videoId: string): MxYoutubeV => Object.freeze({ title, videoId });

/** The first home video catalogue: old favourites that make people laugh. */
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

/** The second home video catalogue: songs the whole family can hum. */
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
