import type { MxSectionQuote } from '@/reading/quotes/MxSectionQuote';

// Quotations with the people who said or wrote them, in Bengali or in English, as published.

const quote = (text: string, author: string): MxSectionQuote => Object.freeze({ quote: text, author });

/** The quote catalogue, in grid order. */
export const quoteCatalogue: readonly MxSectionQuote[] = Object.freeze([
  quote('যদি তোর ডাক শুনে কেউ না আসে\nতবে একলা চলো রে।', 'রবীন্দ্রনাথ ঠাকুর'),
  quote("বল বীর—\nবল উন্নত মম শির!\nশির নেহারি' আমারি নতশির ওই শিখর হিমাদ্রির!", 'কাজী নজরুল ইসলাম'),
  quote('“Imagination is more important than knowledge.”', 'Albert Einstein'),
  quote('The weak can never forgive.\nForgiveness is the attribute of the strong.', 'Mahatma Gandhi'),
  quote('আমরা সমাজেরই অর্ধ অঙ্গ। আমরা পড়িয়া থাকিলে সমাজ উঠিবে কিরূপে?', 'বেগম রোকেয়া'),
  quote('Education is the most powerful weapon which you can use to change the world.', 'Nelson Mandela'),
  quote('If you shed tears when you miss the sun,\nyou also miss the stars.', 'Rabindranath Tagore'),
  quote('গাহি সাম্যের গান—\nমানুষের চেয়ে বড় কিছু নাই, নহে কিছু মহীয়ান্‌।', 'কাজী নজরুল ইসলাম'),
  quote('Life is like riding a bicycle.\nTo keep your balance you must keep moving.', 'Albert Einstein'),
  quote('ক্ষুধার রাজ্যে পৃথিবী গদ্যময়:\nপূর্ণিমা-চাঁদ যেন ঝল্‌সানো রুটি॥', 'সুকান্ত ভট্টাচার্য'),
  quote("All the world's a stage,\nAnd all the men and women merely players.", 'William Shakespeare'),
  quote('Strength does not come from physical capacity.\nIt comes from an indomitable will.', 'Mahatma Gandhi'),
  quote('আবার আসিব ফিরে ধানসিড়িটির তীরে — এই বাংলায়', 'জীবনানন্দ দাশ'),
  quote('I learned that courage was not the absence of fear, but the triumph over it.', 'Nelson Mandela'),
  quote('Arise, awake, and stop not till the goal is reached.', 'Swami Vivekananda'),
  quote('সব লোকে কয় লালন কী জাত সংসারে।\nলালন বলে জাতের কী রূপ দেখলাম না এ নজরে॥', 'লালন ফকির'),
  quote('We are all in the gutter,\nbut some of us are looking at the stars.', 'Oscar Wilde'),
  quote('Darkness cannot drive out darkness; only light can do that.\nHate cannot drive out hate; only love can do that.', 'Martin Luther King Jr.'),
  quote("মোরা একই বৃন্তে দু'টি কুসুম হিন্দু-মুসলমান।\nমুসলিম তার নয়ন-মণি, হিন্দু তাহার প্রাণ॥", 'কাজী নজরুল ইসলাম'),
  quote('Life is either a daring adventure or nothing.', 'Helen Keller'),
  quote('If I have seen further it is by standing on the shoulders of Giants.', 'Isaac Newton'),
  quote('Let life be beautiful like summer flowers\nand death like autumn leaves.', 'Rabindranath Tagore'),
  quote("সকল লোকের মাঝে ব'সে\nআমার নিজের মুদ্রাদোষে\nআমি একা হতেছি আলাদা?", 'জীবনানন্দ দাশ'),
  quote('“The unexamined life is not worth living.”', 'Socrates'),
  quote('দাঁড়াও, পথিক-বর, জন্ম যদি তব\nবঙ্গে! তিষ্ঠ ক্ষণকাল! এ সমাধিস্থলে', 'মাইকেল মধুসূদন দত্ত'),
  quote('Faith is the bird that feels the light\nand sings when the dawn is still dark.', 'Rabindranath Tagore'),
  quote('The important thing is not to stop questioning. ', 'Albert Einstein'),
]);
