// The project's folder, for the tools that read or write its files: the one place that knows
// where this folder sits in it, so a tool that moves keeps finding the project.
const path = require('node:path');

/** The folder that holds package.json, app.json and assets/. */
const PROJECT_ROOT = path.resolve(__dirname, '..');

module.exports = { PROJECT_ROOT };
