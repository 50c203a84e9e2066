// Seed data for the stand-in backend. Sample sign-ins are printed by the run command.
const users = [
  {
    id: 1, name: 'Asha Verma', email: 'asha@velmor.example', password: 'asha1234', role: 'professional',
    headline: 'Senior Data Analyst at Infosys', bio: 'Turning messy data into decisions. 6 years in analytics across retail and fintech.',
    skills: 'SQL, Python, Power BI, Statistics, Excel', location: 'Bengaluru, Karnataka', website: '',
    profile_pic: '', cover_photo: '', is_public: 1,
    experience: [
      { company: 'Infosys', role: 'Senior Data Analyst', startMonth: 'Apr', startYear: '2021', endMonth: 'Apr', endYear: '2021', duration: 'Apr 2021 - Present', description: 'Analytics for retail clients.' },
      { company: 'Flipkart', role: 'Data Analyst', location: 'Bengaluru', startMonth: 'Jul', startYear: '2018', endMonth: 'Mar', endYear: '2021', duration: 'Jul 2018 - Mar 2021', description: '' },
    ],
    education: [{ school: 'IIT Madras', degree: 'B.Tech', field: 'Computer Science', year_from: '2014', year_to: '2018' }],
  },
  {
    id: 2, name: 'Rohan Mehta', email: 'rohan@velmor.example', password: 'rohan1234', role: 'recruiter',
    headline: 'Talent Acquisition Lead at Zomato', bio: 'Hiring engineers and designers across India.',
    skills: 'Recruiting, Sourcing, Employer Branding', location: 'Gurugram, Haryana', website: '',
    profile_pic: '', cover_photo: '', is_public: 1, experience: [], education: [],
  },
  {
    id: 3, name: 'Priya Nair', email: 'priya@velmor.example', password: 'priya1234', role: 'freelancer',
    headline: 'Freelance UI/UX Designer', bio: 'I design friendly apps for startups.',
    skills: 'Figma, UI Design, Prototyping, Branding', location: 'Kochi, Kerala', website: '',
    profile_pic: '', cover_photo: '', is_public: 1, experience: [], education: [],
  },
  {
    id: 4, name: 'Vikram Singh', email: 'vikram@velmor.example', password: 'vikram1234', role: 'professional',
    headline: 'Backend Engineer', bio: '', skills: 'Go, Kubernetes', location: 'Pune, Maharashtra', website: '',
    profile_pic: '', cover_photo: '', is_public: 0, experience: [], education: [],
  },
  {
    id: 5, name: 'Neha Gupta', email: 'neha@velmor.example', password: 'neha1234', role: 'recruiter',
    headline: 'HR Manager at TCS', bio: '', skills: '', location: 'Mumbai, Maharashtra', website: '',
    profile_pic: '', cover_photo: '', is_public: 1, experience: [], education: [],
  },
  {
    id: 6, name: 'Arjun Rao', email: 'arjun@velmor.example', password: 'arjun1234', role: 'freelancer',
    headline: 'React Native Developer', bio: 'Shipping apps since 2016.', skills: 'React Native, TypeScript, Node.js',
    location: 'Hyderabad, Telangana', website: '', profile_pic: '', cover_photo: '', is_public: 1, experience: [], education: [],
  },
];

// The server copies these rows into its in-memory database on each reset, so edits made through
// the API do not reach this array. The ids 1 to 6 are referenced by the seeded posts, likes,
// comments, referrals and challenge answers, so renumbering a user here means changing those too.
// Ids handed out at run time start at 1001 and cannot collide with these. Passwords are plain text
// because the login route compares them directly. Skills are one comma-separated string, not an
// array, and is_public is 1 or 0, as the profile update route stores them.
module.exports = { users };
