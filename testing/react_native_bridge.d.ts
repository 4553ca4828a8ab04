// React Native types only its public API, and the bridge is not part of it. The Android
// tests call, through it, the JS module the web view library registers for its native side.
declare module 'react-native/Libraries/BatchedBridge/BatchedBridge' {
  const BatchedBridge: { getCallableModule(name: string): unknown };
  export default BatchedBridge;
}
