export const HEADLINE_SUGGESTIONS = [
  'Software Engineer', 'Senior Software Engineer', 'Full Stack Developer', 'Frontend Developer', 'Backend Developer',
  'Mobile Developer', 'Marketing Manager', 'Digital Marketing Specialist', 'Brand Manager', 'Business Analyst',
  'Product Manager', 'Product Designer', 'Data Scientist', 'Data Analyst', 'Machine Learning Engineer', 'UI/UX Designer',
  'Graphic Designer', 'Creative Director', 'HR Executive', 'HR Manager', 'Talent Acquisition Specialist', 'Sales Executive',
  'Sales Manager', 'Business Development Manager', 'Finance Analyst', 'CA', 'CFO', 'Accountant', 'Operations Manager',
  'Project Manager', 'Scrum Master', 'Content Writer', 'Copywriter', 'SEO Specialist', 'Recruiter', 'Founder',
  'Co-Founder', 'CEO', 'CTO', 'Fresher', 'Student', 'Intern',
] as const;

export const SETUP_CITIES = [
  'Mumbai, Maharashtra', 'Delhi, NCR', 'Bengaluru, Karnataka', 'Hyderabad, Telangana', 'Chennai, Tamil Nadu',
  'Kolkata, West Bengal', 'Pune, Maharashtra', 'Ahmedabad, Gujarat', 'Jaipur, Rajasthan', 'Surat, Gujarat',
  'Lucknow, Uttar Pradesh', 'Kanpur, Uttar Pradesh', 'Nagpur, Maharashtra', 'Indore, Madhya Pradesh', 'Thane, Maharashtra',
  'Bhopal, Madhya Pradesh', 'Visakhapatnam, Andhra Pradesh', 'Patna, Bihar', 'Vadodara, Gujarat', 'Ghaziabad, Uttar Pradesh',
  'Ludhiana, Punjab', 'Agra, Uttar Pradesh', 'Nashik, Maharashtra', 'Faridabad, Haryana', 'Meerut, Uttar Pradesh',
  'Rajkot, Gujarat', 'Kalyan, Maharashtra', 'Gurugram, Haryana', 'Noida, Uttar Pradesh', 'Chandigarh',
  'Coimbatore, Tamil Nadu', 'Kochi, Kerala', 'Guwahati, Assam', 'Remote', 'Pan India',
] as const;

export const SETUP_SKILLS = [
  'JavaScript', 'Python', 'Java', 'React', 'Node.js', 'SQL', 'Excel', 'PowerPoint', 'Digital Marketing', 'SEO', 'Figma',
  'Communication', 'Leadership', 'Project Management', 'Sales', 'Customer Service', 'Data Analysis', 'Machine Learning', 'AWS',
] as const;

/** Whether the list may open: at least 3 characters once trimmed. */
export function suggestionsMayOpen(location: string): boolean {
  return location.trim().length >= 3;
}

/** Up to five cities containing the text as typed (blanks count), in any letter case. */
export function citySuggestions(location: string): string[] {
  const needle = location.toLowerCase();
  return SETUP_CITIES.filter((c) => c.toLowerCase().includes(needle)).slice(0, 5);
}

/** Removes a chosen skill, or appends an unchosen one at the end. */
export function toggleSkill(skills: readonly string[], skill: string): string[] {
  return skills.includes(skill) ? skills.filter((s) => s !== skill) : [...skills, skill];
}

/** The word the greeting uses: the stored name up to its first space, else "there". */
export function greetingName(stored: string | null): string {
  const first = (stored ?? '').split(' ')[0];
  return first === '' ? 'there' : first;
}
