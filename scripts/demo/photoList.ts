// The demo photos: file names under /demo/ and what each shows. Drawn by photos.ts, linked by content.ts.

export interface ScenePhoto {
  readonly file: string;
  readonly scene: string;
  readonly bengali: string;
  readonly english: string;
}

export type MemeCharacter = 'laugh' | 'shock' | 'sleepy' | 'sad' | 'smile' | 'wink' | 'cool' | 'think' | 'cat';

export interface MemePhoto {
  readonly file: string;
  readonly top: string;
  readonly bottom: string;
  readonly character: MemeCharacter;
}

const scene = (n: number, scene: string, bengali: string, english: string): ScenePhoto => ({
  file: `scene-${String(n).padStart(2, '0')}.webp`,
  scene,
  bengali,
  english,
});

export const SCENES: readonly ScenePhoto[] = [
  scene(1, 'sunsetRiver', 'নদীর পাড়ে সূর্যাস্ত', 'Sunset by the river'),
  scene(2, 'hills', 'সবুজ পাহাড়ের গ্রাম', 'Village in the hills'),
  scene(3, 'cityNight', 'রাতের শহর', 'City at night'),
  scene(4, 'rain', 'বর্ষার দিনে ছাতা', 'Umbrella in the rain'),
  scene(5, 'kites', 'আকাশে ঘুড়ির মেলা', 'Kites in the sky'),
  scene(6, 'tea', 'এক কাপ গরম চা', 'A cup of hot tea'),
  scene(7, 'mangoTree', 'আম গাছে পাকা আম', 'Ripe mangoes'),
  scene(8, 'pond', 'পুকুরে রঙিন মাছ', 'Fish in the pond'),
  scene(9, 'cricket', 'মাঠে ক্রিকেট', 'Cricket ground'),
  scene(10, 'books', 'বইয়ের তাক', 'A shelf of books'),
  scene(11, 'lotus', 'জলে পদ্মফুল', 'Lotus on the water'),
  scene(12, 'villageMoon', 'চাঁদের আলোয় গ্রাম', 'Village by moonlight'),
  scene(13, 'paddy', 'সোনালি ধানখেত', 'Golden paddy fields'),
  scene(14, 'mountains', 'বরফ ঢাকা পাহাড়', 'Snowy peaks'),
  scene(15, 'beach', 'সমুদ্র সৈকত', 'At the beach'),
  scene(16, 'balloons', 'রঙিন বেলুন উৎসব', 'Balloon festival'),
  scene(17, 'fireworks', 'আতশবাজির রাত', 'Night of fireworks'),
  scene(18, 'market', 'হাটের দিন', 'Market day'),
  scene(19, 'train', 'ছুটে চলা রেলগাড়ি', 'The train rolls on'),
  scene(20, 'bridge', 'নদীর উপর সেতু', 'Bridge over the river'),
  scene(21, 'lighthouse', 'বাতিঘর', 'The lighthouse'),
  scene(22, 'garden', 'ফুলের বাগানে প্রজাপতি', 'Butterflies in the garden'),
  scene(23, 'football', 'ফুটবল মাঠ', 'Football pitch'),
  scene(24, 'fair', 'গ্রামের মেলা', 'Village fair'),
];

const meme = (n: number, top: string, bottom: string, character: MemeCharacter): MemePhoto => ({
  file: `meme-${String(n).padStart(2, '0')}.webp`,
  top,
  bottom,
  character,
});

export const MEMES: readonly MemePhoto[] = [
  meme(1, 'সোমবার সকাল', 'অ্যালার্ম আবার বাজলো!', 'shock'),
  meme(2, 'মা: পড়তে বস', 'আমি: আর পাঁচ মিনিট...', 'sleepy'),
  meme(3, 'পরীক্ষার আগের রাত', 'সিলেবাস দেখে আমি', 'shock'),
  meme(4, 'বিরিয়ানির গন্ধ পেয়ে', 'সব কাজ বাদ!', 'laugh'),
  meme(5, 'ওয়াইফাই চলে গেল', 'জীবন থেমে গেল', 'sad'),
  meme(6, 'বন্ধু: ট্রিট কবে?', 'আমি: বেতন আসুক আগে', 'wink'),
  meme(7, 'বৃষ্টি নামলো', 'খিচুড়ি চাই এখনই', 'smile'),
  meme(8, 'ডায়েট শুরু কাল থেকে', '(প্রতিদিনই বলি)', 'think'),
  meme(9, 'ফোনের চার্জ ১%', 'আমার বুক ধড়ফড়', 'shock'),
  meme(10, 'ঈদের সালামি', 'হিসাব চলছে...', 'cool'),
  meme(11, 'ঘুম থেকে উঠে', 'আজ কী বার?', 'sleepy'),
  meme(12, 'চা ছাড়া সকাল?', 'অসম্ভব!', 'cat'),
  meme(13, 'শেষ ওভার, ছয় রান দরকার', 'নখ আর বাকি নেই', 'shock'),
  meme(14, 'অফিসে বৃহস্পতিবার', 'মন তো ছুটিতে', 'sleepy'),
  meme(15, 'গরম চা, ঠান্ডা বিকেল', 'আর কী লাগে?', 'cool'),
  meme(16, 'মেসেজ সিন করে', 'রিপ্লাই নেই', 'think'),
  meme(17, 'লোডশেডিং', 'মোমবাতি জিন্দাবাদ', 'laugh'),
  meme(18, 'দাওয়াতে গিয়ে', 'আরেকটু দিন না!', 'wink'),
  meme(19, 'ট্রাফিক জ্যামে বসে', 'গান গেয়ে সময় কাটাই', 'smile'),
  meme(20, 'বাজারের লিস্ট ভুলে', 'দরকারিটাই কিনিনি', 'sad'),
  meme(21, 'বিড়াল: আমিই রাজা', 'মানুষ: জি হুজুর', 'cat'),
  meme(22, 'গ্রুপ স্টাডি', 'আড্ডা ৯০%, পড়া ১০%', 'laugh'),
  meme(23, 'ছুটির দিন', 'বিছানাই আমার দেশ', 'sleepy'),
  meme(24, 'রিমোট কার হাতে?', 'সেটাই আসল প্রশ্ন', 'cat'),
];

/** The app-relative address of a demo photo. */
export const demoPhoto = (file: string): string => `/demo/${file}`;
