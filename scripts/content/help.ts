export const HELP = `Editors' content tool of কল্প-তল্প: checks, publishes and withdraws the live content
(collections "hotnews", "image" and "home") so that the app can always read it.

Usage: npm run content -- <command> [options]

Commands
  check                            read every document with the app's own readers; exit status 1
                                   when any is bad (each is printed with its collection, id and key)
                                   or a collection is empty
  list <collection>                the documents of hotnews, images or videos, in the app's order
  publish hotnews <file>           publish one hot-news item from a YAML or JSON file
  publish images <file>            publish the meme photo set (24 photos) the meme pagers show
  publish videos <file>            publish the eight fun videos (names and players)
  withdraw <collection> <id>       delete one document (asks first unless --yes)
  archive hotnews --older-than <days>
                                   move the items older than that to "hotnews_archive", which the
                                   app never reads (nothing is deleted); do it once a month

Options
  --dry-run              check and show everything, write nothing
  --project <id>         the Firebase project (default: VITE_FIREBASE_PROJECT_ID or demo-kolpo-tolpo);
                         a project whose id does not start with demo- is the real one, reached with
                         the Google application credentials (GOOGLE_APPLICATION_CREDENTIALS)
  --emulator <host:port> use this Firestore emulator (default: FIRESTORE_EMULATOR_HOST, else the
                         one \`npm start\` of this folder runs, unless a real --project is named)
  --no-network           do not ask the photo addresses whether they answer with a photo
  --id <id>              publish under this document id (hot news: --replace to overwrite it)
  --replace              let publish hotnews overwrite the item with the given --id
  --force                publish although another document of the collection is bad; with --notify,
                         send although a notification went out less than 10 minutes ago
  --allow-empty          let check pass an empty collection (a new project)
  --older-than <days>    archive: how old an item must be to move
  --notify               publish hotnews, then send a breaking-news notification of the item to every
                         reader who asked for them (a real project only; with --dry-run: shown)
  --yes, -y              withdraw without asking
  --help, -h             this text

Examples
  npm run content -- check
  npm run content -- list hotnews
  npm run content -- publish hotnews news.yaml --dry-run
  npm run content -- publish hotnews news.yaml
  npm run content -- publish hotnews news.yaml --notify --project kolpo-tolpo-live
  npm run content -- publish images memes.yaml --no-network
  npm run content -- publish videos videos.json
  npm run content -- withdraw hotnews hot-8234567890123
  npm run content -- archive hotnews --older-than 30 --dry-run
  npm run content -- check --project kolpo-tolpo-live
  npm run content -- list images --emulator 127.0.0.1:8181 --project demo-kolpo-tolpo

Exit status: 0 done, 1 refused or bad content found (nothing was written), 2 wrong use.
Example files: scripts/content/examples/. More in docs/content-tool.md, "Editing the live content".`;
