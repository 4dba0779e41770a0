// The demo content of the three collections, written by us. Times are relative to the moment of seeding,
// so the hot news always reads from "minutes ago" to "months ago".
import { clearProject, timestampValue, writeDocuments, type SeedDocument } from '../firestoreRest';
import { demoPhoto, MEMES, SCENES } from './photoList';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface NewsItem {
  readonly id: string;
  readonly ago: number;
  readonly heading: string;
  readonly writer: string;
  /** Three body texts; `\\n` is the two-character line-break sequence the article turns into a new line. */
  readonly texts: readonly [string, string, string];
  /** Scene numbers (1–24) to show first; the rest of the twelve photos follow in order. */
  readonly scenes: readonly number[];
}

const NEWS: readonly NewsItem[] = [
  {
    id: 'news-01',
    ago: 4 * MINUTE,
    heading: 'শহরের আকাশ আজ ঘুড়িতে রঙিন',
    writer: 'রাফি আহমেদ',
    texts: [
      'ভোর থেকেই ছাদে ছাদে ভিড়। লাল, নীল, হলুদ ঘুড়িতে ঢেকে গেছে পুরো আকাশ।\\nছোটদের সঙ্গে বড়রাও নেমে পড়েছেন লাটাই হাতে।',
      'আয়োজকেরা জানালেন, এবার সবচেয়ে বড় ঘুড়িটি প্রায় দশ হাত লম্বা।\\nবাতাস ভালো থাকায় সেটি উড়েছে অনায়াসে।',
      'বিকেলে থাকছে ঘুড়ি কাটাকাটির প্রতিযোগিতা।\\nবিজয়ী পাবে এক হাঁড়ি রসগোল্লা!\\nআয়োজকদের অনুরোধ, সুতো যেন কারও গায়ে না লাগে।',
    ],
    scenes: [5, 16, 24, 2],
  },
  {
    id: 'news-02',
    ago: 3 * HOUR + 10 * MINUTE,
    heading: 'হঠাৎ বৃষ্টি, খিচুড়ির দোকানে লম্বা লাইন',
    writer: 'নুসরাত জাহান',
    texts: [
      'দুপুরের কড়া রোদের পর হঠাৎ কালো মেঘ। মিনিট দশেকের মধ্যেই ঝমঝম বৃষ্টি।\\nরাস্তায় ছাতার মেলা।',
      'বৃষ্টি নামতেই মোড়ের খিচুড়ির দোকানে ভিড় জমে যায়।\\nদোকানি হেসে বললেন, "বৃষ্টি মানেই আমার ঈদ।"',
      'আবহাওয়া অফিস বলছে, সন্ধ্যা পর্যন্ত থেমে থেমে বৃষ্টি হতে পারে।\\nবের হলে ছাতা সঙ্গে রাখুন।',
    ],
    scenes: [4, 6, 3, 12],
  },
  {
    id: 'news-03',
    ago: 26 * HOUR,
    heading: 'শেষ বলে ছক্কা, পাড়ার ক্রিকেটে রোমাঞ্চকর জয়',
    writer: 'তানভীর হাসান',
    texts: [
      'শেষ ওভারে দরকার ছিল বারো রান। প্রথম পাঁচ বলে এলো ছয়।\\nমাঠজুড়ে তখন টানটান উত্তেজনা।',
      'শেষ বলে ব্যাটার মিঠু সোজা ছক্কা হাঁকালেন পুকুরের দিকে।\\nবল খুঁজতে নামতে হলো তিনজনকে।',
      'ম্যাচ শেষে দুই দলই একসঙ্গে চা আর সিঙ্গাড়া খেয়েছে।\\nআগামী শুক্রবার আবার দেখা হবে।',
    ],
    scenes: [9, 23, 8, 6],
  },
  {
    id: 'news-04',
    ago: 5 * DAY + 2 * HOUR,
    heading: 'গ্রামের মেলায় নাগরদোলা আর মিষ্টির পসরা',
    writer: 'মিতালী সেন',
    texts: [
      'নদীর ধারের মাঠে বসেছে তিন দিনের মেলা।\\nনাগরদোলায় চড়তে ছোটদের লম্বা সারি।',
      'মাটির পুতুল, বাঁশির সুর আর জিলাপির গন্ধে মেলা জমজমাট।\\nএক দোকানি জানালেন, প্রথম দিনেই সব বাতাসা শেষ।',
      'সন্ধ্যায় হয় পুতুলনাচ ও জারিগান।\\nমেলা চলবে শুক্রবার রাত পর্যন্ত।',
    ],
    scenes: [24, 18, 16, 13],
  },
  {
    id: 'news-05',
    ago: 40 * DAY,
    heading: 'আমের মৌসুমে বাজার ভরা হিমসাগর আর ল্যাংড়া',
    writer: 'সুমাইয়া ইসলাম',
    texts: [
      'বাজারে ঢুকলেই পাকা আমের মিষ্টি গন্ধ।\\nঝুড়ি ভরা হিমসাগর, ল্যাংড়া আর ফজলি।',
      'বিক্রেতারা বলছেন, এবার ফলন ভালো, দামও নাগালে।\\nঅনেকে আত্মীয়দের জন্য পুরো এক ঝুড়ি কিনছেন।',
      'পুষ্টিবিদদের পরামর্শ, আম খান, তবে পরিমাণ বুঝে।\\nআর আমের আঁটি ফেলবেন ডাস্টবিনে!',
    ],
    scenes: [7, 18, 22, 13],
  },
  {
    id: 'news-06',
    ago: 120 * DAY,
    heading: 'নতুন রেলপথে প্রথম ট্রেন, যাত্রীদের মুখে হাসি',
    writer: 'অর্ণব দাস',
    texts: [
      'সকাল আটটায় হুইসেল বাজিয়ে ছাড়লো প্রথম ট্রেন।\\nস্টেশনে ফুল হাতে অপেক্ষায় ছিল গ্রামের মানুষ।',
      'নদীর উপর নতুন সেতু পার হওয়ার সময় যাত্রীরা জানালা দিয়ে ছবি তুলছিলেন।\\nযাত্রা সময় কমেছে প্রায় দুই ঘণ্টা।',
      'রেল কর্তৃপক্ষ জানিয়েছে, শিগগিরই চালু হবে রাতের ট্রেনও।\\nটিকিট মিলবে স্টেশন আর অনলাইনে।',
    ],
    scenes: [19, 20, 2, 14],
  },
  {
    id: 'news-07',
    ago: 210 * DAY,
    heading: 'সৈকতে শীতের ছুটির ভিড়, ঝিনুকের দোকানে বেচাকেনা',
    writer: 'ফারহানা করিম',
    texts: [
      'ছুটি শুরু হতেই সৈকতে পর্যটকের ঢল।\\nসকালে সূর্যোদয়, বিকেলে সূর্যাস্ত দেখতে ভিড় জমে।',
      'ঝিনুকের মালা আর শামুকের খেলনা কিনছে শিশুরা।\\nবাতিঘরের পাশে ছবি তোলার লাইন।',
      'লাইফগার্ডদের অনুরোধ, লাল পতাকা উড়লে পানিতে নামবেন না।\\nনিরাপদে থাকুন, আনন্দে থাকুন।',
    ],
    scenes: [15, 21, 1, 11],
  },
  {
    id: 'news-08',
    ago: 300 * DAY,
    heading: 'বইমেলায় কিশোরদের জন্য নতুন গল্পের বই',
    writer: 'ইমরান হোসেন',
    texts: [
      'এবারের বইমেলায় কিশোরদের জন্য এসেছে শতাধিক নতুন বই।\\nভূতের গল্প আর গোয়েন্দা কাহিনির চাহিদা সবচেয়ে বেশি।',
      'এক খুদে পাঠক জানালো, সে এক দিনেই তিনটি বই পড়ে ফেলেছে।\\nতার প্রিয় চরিত্র এক দুষ্টু বিড়াল।',
      'মেলা চলবে মাসের শেষ দিন পর্যন্ত।\\nপ্রতিদিন বিকেলে থাকছে গল্প বলার আসর।',
    ],
    scenes: [10, 17, 12, 3],
  },
];

/** Twelve distinct scene photos: the item's own first, then the others in order. */
function twelvePhotos(first: readonly number[]): string[] {
  const order = [...first, ...SCENES.map((_, i) => i + 1).filter((n) => !first.includes(n))];
  return order.slice(0, 12).map((n) => demoPhoto(SCENES[n - 1]!.file));
}

export function demoHotNews(now: Date): SeedDocument[] {
  return NEWS.map((item) => {
    const photos = twelvePhotos(item.scenes);
    return {
      id: item.id,
      data: {
        tmain: item.heading,
        time: timestampValue(new Date(now.getTime() - item.ago)),
        name: item.writer,
        t1: item.texts[0],
        t2: item.texts[1],
        t3: item.texts[2],
        ...Object.fromEntries(photos.map((link, i) => [`p${i + 1}`, link])),
      },
    };
  });
}

const LETTERS = 'abcdefghijklmnopqrstwxyz'.split('');

export function demoImages(): SeedDocument[] {
  return [
    // Sorted first by id: the set the meme pagers show.
    { id: 'a-memes', data: Object.fromEntries(MEMES.map((m, i) => [LETTERS[i]!, demoPhoto(m.file)])) },
    { id: 'b-scenes', data: Object.fromEntries(SCENES.map((s, i) => [LETTERS[i]!, demoPhoto(s.file)])) },
  ];
}

/** A YouTube embed player, as a video site's "embed" button writes it. */
function player(id: string, title: string): string {
  return (
    `<iframe width="560" height="315" src="https://www.youtube.com/embed/${id}" title="${title}" frameborder="0" ` +
    'allow="accelerometer; clipboard-write; encrypted-media; gyroscope; picture-in-picture" allowfullscreen></iframe>'
  );
}

// Open animated films of the Blender Studio, under free licences.
const VIDEOS: readonly (readonly [string, string])[] = [
  ['aqz-KE-bpKQ', 'খরগোশের বড় দিন'],
  ['eRsGyueVLvQ', 'সিনটেল আর ছোট্ট ড্রাগন'],
  ['WhWc3b3KhnY', 'বসন্তের রাখাল মেয়ে'],
  ['_cMxraX_5RE', 'ভূতুড়ে বনে ক্যাম্পিং'],
  ['mN0zPOpADL4', 'গোয়েন্দা এজেন্ট ৩২৭'],
  ['Y-rmzh0PI3c', 'ভেড়ার মহাজাগতিক লন্ড্রি'],
  ['R6MlUcmOul8', 'ইস্পাতের অশ্রু'],
  ['TLkA0RELQ1g', 'হাতির স্বপ্ন'],
];

function homeDocument(videos: readonly (readonly [string, string])[]): SeedDocument['data'] {
  return Object.fromEntries(
    videos.flatMap(([id, name], i) => [
      [`n${i + 1}`, name],
      [`u${i + 1}`, player(id, name)],
    ]),
  );
}

export function demoHome(): SeedDocument[] {
  return [
    // Sorted first by id: the one the fun-video grid shows.
    { id: 'a-fun-videos', data: homeDocument(VIDEOS) },
    { id: 'b-more-videos', data: homeDocument([...VIDEOS].reverse()) },
  ];
}

/** Replaces everything in `project` by the demo content. */
export async function seedDemoContent(host: string, project: string, now = new Date()): Promise<{ hotnews: number; image: number; home: number }> {
  const hotnews = demoHotNews(now);
  const image = demoImages();
  const home = demoHome();
  await clearProject(host, project);
  await writeDocuments(host, project, 'hotnews', hotnews);
  await writeDocuments(host, project, 'image', image);
  await writeDocuments(host, project, 'home', home);
  return { hotnews: hotnews.length, image: image.length, home: home.length };
}
