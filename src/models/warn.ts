// Placeholder until this model is built.
const warn = { namespace: 'warn', state: {}, effects: {}, reducers: {} };
export default warn;
