// The names of the `.env` file the app ships, as the developer sees them: the one place that
// writes them. Text only, with no file system behind it, so the app's own advice can name the
// file on the phone too.

/** The file, relative to the project's folder. */
const ENV_FILE = 'assets/.env';

/** The variable that names another file for a build to bundle in its place (test builds). */
const ENV_FILE_VARIABLE = 'HOMEPORT_ENV_FILE';

module.exports = { ENV_FILE, ENV_FILE_VARIABLE };
