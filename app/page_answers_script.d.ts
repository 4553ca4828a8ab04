// page_answers_script.js is a script for web pages, not a module: the build makes it this
// module, with its own text as the one export (babel/page_script_as_text.js).

/** The answers script, as the text the web view injects at document start in every frame. */
export declare const PAGE_ANSWERS_SCRIPT: string;
