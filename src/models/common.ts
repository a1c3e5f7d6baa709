// Placeholder until this model is built.
const common = { namespace: 'common', state: {}, effects: {}, reducers: {} };
export default common;
