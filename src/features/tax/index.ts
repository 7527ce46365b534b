// The tax feature's entry: the explainer's content, which other screens may link to by topic.
export { EXPLAINER_TOPICS, parseTopic, type ExplainerTopic } from './explainer-content';
