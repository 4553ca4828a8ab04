module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./babel/inline_env_asset', './babel/page_script_as_text'],
  };
};
